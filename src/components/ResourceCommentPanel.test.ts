import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTestBackend } from '@/test/backend'
import { createTestPinia, logInDemoMember, mountAsPage } from '@/test/app'
import type { Backend } from '~backend/app'
import { commentsArea, commentsOf } from '~backend/seed/comments'
import { worksOf, type Work } from '~backend/seed/works'
import ResourceCommentPanel, { type ResourceCommentPanelInstance } from './ResourceCommentPanel.vue'

vi.mock('@/platform/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/feedback')>()),
  showModal: vi.fn(async () => true),
}))

let backend: Backend

beforeEach(() => {
  backend = useTestBackend()
  createTestPinia()
  logInDemoMember()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const calls = (name: string) => backend.state.calls.filter((call) => call.name === name)

/** A work with more than ten comments, some with more than two replies. */
function busyWork(): Work {
  return worksOf(backend.state).find((work) => {
    const rows = commentsOf(backend.state, work.hash)
    return work.commentCount > 10 && rows.filter((row) => row.parentId !== null).length > 6
  })!
}

/** Top-level comments in the order the panel lists them (newest first), with their replies. */
function shownThreads(hash: string) {
  const rows = commentsOf(backend.state, hash)
  return rows
    .filter((row) => row.parentId === null)
    .reverse()
    .map((row) => ({ row, replies: rows.filter((reply) => reply.parentId === row.id) }))
}

async function openPanel(work = busyWork()) {
  const mounted = await mountAsPage(ResourceCommentPanel, {
    path: 'pages/resource/picDetail',
    props: { hash: work.hash },
  })
  const { wrapper, settle } = mounted
  const component = wrapper.findComponent(ResourceCommentPanel)
  const panel = component.vm as unknown as ResourceCommentPanelInstance
  panel.popupShow2 = true
  await panel.getCommentList()
  await settle()
  const tap = async (selector: string) => {
    await wrapper.find(selector).trigger('click')
    await settle()
  }
  const type = async (selector: string, text: string) => {
    await wrapper.find(selector).setValue(text)
    await settle()
  }
  const thread = (id: number) => wrapper.find(`.thread[data-id="${id}"]`)
  return { ...mounted, work, component, panel, tap, type, thread }
}

describe('ResourceCommentPanel', () => {
  it('counts the top-level comments in its header', async () => {
    const { wrapper, work } = await openPanel()
    expect(wrapper.find('.count').text()).toBe(`${work.commentCount} 条评论`)
  })

  it('asks the host for the cost prompt only with a text, and sends, clears and reloads when called back', async () => {
    const { wrapper, component, panel, tap, type, work, settle } = await openPanel()
    await tap('.send')
    expect(component.emitted('checkStatus')).toBeUndefined()
    await type('.input', '  ')
    await tap('.send')
    expect(component.emitted('checkStatus')).toBeUndefined()
    await type('.input', '<b>好看</b>')
    await tap('.send')
    expect(component.emitted('checkStatus')).toHaveLength(1)
    expect(calls('createResourceComment')).toHaveLength(0)
    await panel.sendTopComment()
    await settle()
    expect(calls('createResourceComment').map((call) => call.body)).toEqual([
      { content: '<b>好看</b>', hash: work.hash },
    ])
    // the host's counter follows
    expect(component.emitted('changed')).toHaveLength(1)
    expect((wrapper.find('.input').element as HTMLInputElement).value).toBe('')
    expect(wrapper.find('.count').text()).toBe(`${work.commentCount} 条评论`)
    // plain text: the markup is shown as typed
    expect(wrapper.find('.thread .text').text()).toBe('<b>好看</b>')
    expect(wrapper.find('.thread .text b').exists()).toBe(false)
  })

  it('a failed comment keeps the text and hands the refusal to the host', async () => {
    const { wrapper, component, panel, type, settle } = await openPanel()
    await type('.input', '第一条')
    backend.state.faults.set('createResourceComment', { code: 200808, msg: '燃烧值不足', http: false })
    await panel.sendTopComment()
    await settle()
    expect((wrapper.find('.input').element as HTMLInputElement).value).toBe('第一条')
    expect(component.emitted('refused')?.[0]?.[0]).toMatchObject({ code: 200808 })
    expect(component.emitted('changed')).toBeUndefined()
  })

  it("a reply to a reply goes to the thread's top-level comment; each new target starts empty", async () => {
    const { wrapper, component, panel, type, thread, settle } = await openPanel()
    const top = shownThreads(component.props('hash') as string)
      .slice(0, 10)
      .find((thread) => thread.replies.length)!.row
    const item = thread(top.id)
    await item.find('.reply .link').trigger('click')
    await settle()
    await type('.reply-input', '同意楼上')
    await wrapper.find('.reply-send').trigger('click')
    await settle()
    expect(component.emitted('reply')).toHaveLength(1)
    await panel.sendReply()
    await settle()
    expect(calls('replyResourceComment').map((call) => call.body)).toEqual([{ content: '同意楼上', id: top.id }])
    expect(wrapper.find('.reply-box').exists()).toBe(false)
    // the next target's box is empty, so the paid text is not sent again by accident
    await thread(top.id).find('.meta .link').trigger('click')
    await settle()
    expect((wrapper.find('.reply-input').element as HTMLInputElement).value).toBe('')
    await panel.sendReply()
    await settle()
    expect(calls('replyResourceComment')).toHaveLength(1)
  })

  it('"more replies" hands over the replies of the same comment after the list changed', async () => {
    const { wrapper, work, thread, settle } = await openPanel()
    const rows = commentsOf(backend.state, work.hash)
    const shown = shownThreads(work.hash)
      .slice(0, 10)
      .find((thread) => thread.replies.length > 2)!
    const target = shown.row
    const replies = shown.replies.map((row) => row.content)
    // new comments arrive meanwhile, so the comment's place in the list moves
    rows.push(
      {
        id: commentsArea(backend.state).next++,
        hash: work.hash,
        memberId: 3,
        content: '新来的',
        created_at: '',
        likes: new Set(),
        parentId: null,
      },
      {
        id: commentsArea(backend.state).next++,
        hash: work.hash,
        memberId: 4,
        content: '又一条',
        created_at: '',
        likes: new Set(),
        parentId: null,
      },
    )
    vi.useFakeTimers()
    await thread(target.id).find('.more').trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(
      thread(target.id)
        .findAll('.reply .text')
        .map((text) => text.text()),
    ).toEqual(replies)
    expect(thread(target.id).find('.more').exists()).toBe(false)
    expect(wrapper.find('.count').text()).toBe(`${work.commentCount + 2} 条评论`)
  })

  it('a reply just sent under a long thread is shown, not folded away', async () => {
    const { panel, work, type, thread, settle, wrapper } = await openPanel()
    const top = shownThreads(work.hash)
      .slice(0, 10)
      .find((thread) => thread.replies.length > 2)!.row
    await thread(top.id).find('.meta .link').trigger('click')
    await settle()
    await type('.reply-input', '刚写的回复')
    await wrapper.find('.reply-send').trigger('click')
    await panel.sendReply()
    await settle()
    expect(
      thread(top.id)
        .findAll('.reply .text')
        .map((text) => text.text()),
    ).toContain('刚写的回复')
    expect(thread(top.id).find('.more').exists()).toBe(false)
  })

  it('deletes an own reply by its own id', async () => {
    const { panel, component, type, thread, settle, wrapper } = await openPanel()
    const hash = component.props('hash') as string
    const top = shownThreads(hash)[0]!.row
    await thread(top.id).find('.meta .link').trigger('click')
    await settle()
    await type('.reply-input', '我的回复')
    await wrapper.find('.reply-send').trigger('click')
    await panel.sendReply()
    await settle()
    const mine = commentsOf(backend.state, hash).find((row) => row.content === '我的回复')!
    const row = wrapper.find(`.reply[data-id="${mine.id}"]`)
    await row.find('.del').trigger('click')
    await settle()
    expect(calls('deleteResourceComment').map((call) => call.body)).toEqual([{ id: mine.id }])
    expect(wrapper.find(`.reply[data-id="${mine.id}"]`).exists()).toBe(false)
    // the reply, then its delete
    expect(component.emitted('changed')).toHaveLength(2)
  })

  it.each([
    ['a like', 'likeResourceComment', false],
    ['an unlike', 'unlikeResourceComment', true],
  ])('%s flips only after the server answered', async (_case, name, liked) => {
    const work = busyWork()
    const top = shownThreads(work.hash)[0]!.row
    if (liked) top.likes.add(1)
    else top.likes.delete(1)
    const { thread, settle } = await openPanel(work)
    const like = () => thread(top.id).find('.like')
    backend.state.faults.set(name, { code: 500, msg: '失败', http: false })
    await like().trigger('click')
    await settle()
    expect(like().classes('on')).toBe(liked)
    await like().trigger('click')
    await settle()
    expect(like().classes('on')).toBe(!liked)
    expect(top.likes.has(1)).toBe(!liked)
    expect(like().text()).toBe(String(top.likes.size))
  })

  it('clears the input and tells the host when the member closes it', async () => {
    const { wrapper, component, panel, type, settle } = await openPanel()
    await type('.input', '还没发')
    panel.popupShow2 = false
    await settle()
    wrapper.findComponent({ name: 'van-popup' }).vm.$emit('closed')
    await settle()
    expect(component.emitted('popupClose')).toHaveLength(1)
    expect((wrapper.find('.input').element as HTMLInputElement).value).toBe('')
  })
})
