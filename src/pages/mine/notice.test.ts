/*
 * Mounts the notice page and checks that its images are the configured pictures in the same order,
 * each with the no-referrer policy.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { settings } from '@/platform/settings'
import Notice from './notice.vue'

it('draws the three pictures of the settings, asked without a referrer', () => {
  const pictures = mount(Notice).findAll('img')
  expect(pictures.map((img) => img.attributes('src'))).toEqual(settings().noticePictures)
  expect(pictures.every((img) => img.attributes('referrerpolicy') === 'no-referrer')).toBe(true)
})
