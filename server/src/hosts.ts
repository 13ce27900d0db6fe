// Which names and pages the server answers. A web page anywhere can make a browser on this
// machine send requests to a loopback port, and a name that an attacker's DNS points at
// 127.0.0.1 makes such a page same-origin with the server (DNS rebinding); so every request must
// name this machine or the configured host, and the content endpoint takes no other page's posts.

import { isLoopbackHost } from './control.ts';

/** The device build's own origin (the Android web view's). */
export const DEVICE_ORIGIN = 'https://localhost';

/** A Host header of this machine or of the configured name, with or without a port. */
export function isServedHost(host: string | undefined, hostName: string | null): boolean {
  if (isLoopbackHost(host)) return true;
  if (hostName === null || host === undefined) return false;
  const name = /^([^:[\]]+)(:\d+)?$/.exec(host)?.[1];
  return name !== undefined && name.toLowerCase() === hostName.toLowerCase();
}

/** No Origin (the device's HTTP client), the served origin, or the device build's. */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  const given = origin.toLowerCase();
  return (
    given === DEVICE_ORIGIN || (host !== undefined && given === `http://${host}`.toLowerCase())
  );
}
