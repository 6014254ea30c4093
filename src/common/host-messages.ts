/**
 * The one message contract between a window and the desktop host, imported by both sides.
 *
 * A window calls the host through the binding `window[HOST_BINDING](message)`, which resolves
 * with the reply the contract gives for that channel. The host speaks to a window by dispatching
 * a `CustomEvent` named HOST_EVENT on the window, whose `detail` is a HostToWindow message.
 * Outside the desktop host the binding is absent.
 */
export const HOST_BINDING = 'ktxHost';
export const HOST_EVENT = 'ktx-host-message';
/** The host appends this marker (followed by its version) to the user agent of its windows. */
export const HOST_USER_AGENT_MARKER = 'ktx-configurator/';

/** Messages a window sends, with the reply each one resolves to. */
export interface WindowToHostMap {
  /** Opens a new window at the route (the part after "#"). */
  'new-config': { message: { route: string }; reply: void };
  LOG_INFO: { message: { text: string }; reply: void };
  LOG_ERROR: { message: { text: string }; reply: void };
  /** Prints the calling window to PDF; the outcome arrives as a SAVE_PDF_* message. */
  SAVE_PDF: { message: { fileName: string }; reply: void };
  /** Opens a TCP connection for the calling window; data arrives as tcp-* messages. */
  'tcp-connect': { message: { socketId: string; ip: string; port: number }; reply: void };
  /** Writes bytes (Base64) to an open connection of the calling window. */
  'tcp-write': { message: { socketId: string; data: string }; reply: void };
  'tcp-close': { message: { socketId: string }; reply: void };
  /** The device credentials kept by the host, protected at rest; null when none. */
  'credentials-get': { message: { deviceId: string }; reply: string | null };
  'credentials-set': { message: { deviceId: string; auth: string }; reply: void };
  'credentials-delete': { message: { deviceId: string }; reply: void };
}

export type WindowToHostChannel = keyof WindowToHostMap;
export type WindowToHost = {
  [C in WindowToHostChannel]: { channel: C } & WindowToHostMap[C]['message'];
}[WindowToHostChannel];
export type HostReply<C extends WindowToHostChannel> = WindowToHostMap[C]['reply'];

/** Messages the host sends to one window. */
export type HostToWindow =
  /** `missingTool`: a system program that the step needs is not installed (the file was saved but not opened). */
  | { channel: 'SAVE_PDF_SUCCESS'; path: string; missingTool?: string }
  /** `missingTool`: a system program that saving needs is not installed. */
  | { channel: 'SAVE_PDF_ERROR'; error: string; missingTool?: string }
  | { channel: 'SAVE_PDF_CANCELED' }
  | { channel: 'tcp-connected'; socketId: string }
  | { channel: 'tcp-data'; socketId: string; data: string }
  | { channel: 'tcp-error'; socketId: string; error: string }
  | { channel: 'tcp-closed'; socketId: string };

/** The binding's shape in a window of the desktop host. */
export type HostBinding = <C extends WindowToHostChannel>(
  message: Extract<WindowToHost, { channel: C }>,
) => Promise<HostReply<C>>;
