/** Platform family of the device, from the platform name that device-ready reports. */
export function platformTag(platformName: string): 'ios' | 'android' | 'wp8' | 'surface' {
  switch (platformName) {
    case 'iOS':
    case 'ios':
      return 'ios';
    case 'android':
    case 'Android':
      return 'android';
    case 'WinCE':
    case 'Win32NT':
      return 'wp8';
    default:
      return 'surface';
  }
}
