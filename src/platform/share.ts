/**
 * Sharing through the platform's share services (the phone's WeChat client, for one),
 * and copying a link where no such service is there. Shaped like the other
 * capabilities: one options object in, one result out; nothing rejects.
 */

/** One share service of the platform. */
export interface ShareService {
  /** The service id ("weixin" for WeChat). */
  id: string
  /** The service's name as the platform gives it. */
  description: string
  /** Whether the service's own client app is installed on the phone. */
  nativeClient: boolean
  /** Whether the service may share without asking the user to authorise it first. */
  authenticated: boolean
}

/** What is shared: a link with its title, text and pictures, to a scene of the service. */
export interface ShareMessage {
  link: string
  title: string
  content: string
  /** The thumbnail's address. */
  thumb: string
  /** The picture's address. */
  picture: string
  /** Where the service puts it ("WXSceneTimeline": WeChat moments). */
  scene: 'WXSceneTimeline' | 'WXSceneSession'
}

export type ShareServices = { ok: true; services: ShareService[] } | { ok: false; message: string }

export interface Share {
  /** The share services the platform offers (none in a browser). */
  services(): Promise<ShareServices>
  /** Ask the user to authorise the service; true when it may share now. */
  authorize(serviceId: string): Promise<boolean>
  /** Send the message through the service; true when it was sent. */
  send(serviceId: string, message: ShareMessage): Promise<boolean>
  /** Put a link on the clipboard (a link relative to the app is made absolute); true when copied. */
  copyLink(link: string): Promise<boolean>
}

/** Share for tests: scripted services and outcomes; records what was sent and copied. */
export function fakeShare(
  options: { services?: ShareService[] | { error: string }; authorize?: boolean; send?: boolean } = {},
) {
  const sent: { serviceId: string; message: ShareMessage }[] = []
  const copied: string[] = []
  const authorized: string[] = []
  const state = {
    services: options.services ?? [],
    authorize: options.authorize ?? true,
    send: options.send ?? true,
  }
  const share: Share = {
    services: async () =>
      Array.isArray(state.services)
        ? { ok: true, services: state.services.map((s) => ({ ...s })) }
        : { ok: false, message: state.services.error },
    authorize: async (id) => (authorized.push(id), state.authorize),
    send: async (serviceId, message) => (sent.push({ serviceId, message }), state.send),
    copyLink: async (link) => (copied.push(link), true),
  }
  return { share, sent, copied, authorized, state }
}
export type FakeShare = ReturnType<typeof fakeShare>

/** The WeChat service as a phone with its client installed offers it. */
export const WEIXIN_SERVICE: ShareService = {
  id: 'weixin',
  description: '微信',
  nativeClient: true,
  authenticated: true,
}
