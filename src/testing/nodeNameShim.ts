// happy-dom gives each node class its own `nodeName` and leaves Node's own getter answering '', while
// DOMPurify reads Node's getter (as browsers answer it): without this, tests would see a sanitiser that
// knows no tag. Import it before anything that creates a DOMPurify instance.
const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get

if (own && own.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const get = Object.getOwnPropertyDescriptor(p, 'nodeName')?.get
        if (get) return get.call(this) as string
      }
      return own.call(this) as string
    },
  })
}
