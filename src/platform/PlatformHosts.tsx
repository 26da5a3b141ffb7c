// On the phone the platform draws its own alerts and notifications: nothing to host.
export function PlatformHosts() {
  return null;
}
