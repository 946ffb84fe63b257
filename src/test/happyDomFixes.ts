import processConsole from 'node:console'
/**
 * happy-dom answers "" from Node.prototype's own `nodeName` getter and keeps the real one on
 * the subclasses. DOMPurify reads nodeName through Node.prototype (against clobbering), so
 * without this every element would look unknown and sanitising would not be tested at all.
 */
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
if (base?.get && base.get.call(document.createElement('p')) !== 'P') {
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

/**
 * A browser loads no frame of a document made by DOMParser; happy-dom tries to and, with frame
 * loading off, prints a stack trace on the process console for every `<iframe src>` the
 * sanitiser tests parse. That one message is dropped so a passing run stays quiet; every other
 * console error still shows.
 */
for (const target of new Set([processConsole, console])) {
  const printError = target.error.bind(target)
  target.error = (...args: unknown[]) => {
    const [first] = args
    const frameNotice =
      args.length === 1 &&
      first instanceof Error &&
      first.name === 'NotSupportedError' &&
      /Iframe page loading is disabled/.test(first.message)
    if (!frameNotice) printError(...args)
  }
}
