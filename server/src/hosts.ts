// Which names and pages the server answers. A web page anywhere can make a browser on this
// machine send requests to a loopback port, and a name that an attacker's DNS points at
// 127.0.0.1 makes such a page same-origin with the server (DNS rebinding); so every request must
// name this machine or the configured host, and the content endpoint takes no other page's posts.

/** The device build's own origin (the Android web view's). */
export const DEVICE_ORIGIN = 'https://localhost';

export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  return address === '::1' || /^(::ffff:)?127\.\d+\.\d+\.\d+$/.test(address);
}

/** The name a Host header gives, lower case, without its port; undefined when malformed. */
function nameOfHost(host: string | undefined): string | undefined {
  return /^(\[::1\]|[^:[\]]+)(:\d+)?$/.exec(host ?? '')?.[1].toLowerCase();
}

/** A Host header naming this machine: localhost, 127.x.x.x or [::1], with or without a port. */
export function isLoopbackHost(host: string | undefined): boolean {
  const name = nameOfHost(host);
  return name === 'localhost' || name === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(name ?? '');
}

/** A Host header of this machine or of the configured name, with or without a port. */
export function isServedHost(host: string | undefined, hostName: string | null): boolean {
  if (isLoopbackHost(host)) return true;
  return hostName !== null && nameOfHost(host) === hostName.toLowerCase();
}

/** The origin of the pages this server serves under the given Host. */
export function isServedOrigin(origin: string, host: string | undefined): boolean {
  return host !== undefined && origin.toLowerCase() === `http://${host}`.toLowerCase();
}

/** No Origin (the device's HTTP client), the served origin, or the device build's. */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  return origin.toLowerCase() === DEVICE_ORIGIN || isServedOrigin(origin, host);
}
