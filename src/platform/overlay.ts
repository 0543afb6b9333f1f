import { createApp, h, type Component } from 'vue'

/**
 * Mount a one-shot overlay component (an action sheet, a picker) on the body. The
 * component gets the props plus `onDone(result)`; the promise resolves with the result
 * (or `fallback` when it unmounts without one) and the overlay is removed.
 */
export function mountOverlay<T>(component: Component, props: object, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let settled = false
    const app = createApp({
      render: () =>
        h(component, {
          ...props,
          onDone: (result: T) => {
            if (settled) return
            settled = true
            resolve(result)
            // Let the closing animation play before removing the layer.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 300)
          },
        }),
    })
    app.mount(host)
    app.config.errorHandler = () => {
      if (!settled) {
        settled = true
        resolve(fallback)
      }
    }
  })
}
