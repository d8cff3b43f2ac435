/**
 * Resolves in a task of its own (a message to ourselves, which timers faked in tests do not hold up):
 * a long start split here lets the phone paint and take taps between the halves.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      resolve()
    }
    channel.port2.postMessage(null)
  })
}
