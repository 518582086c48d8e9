// What a test may choose about the simulated phone: its Android level, the ad network's answers,
// the apps installed and how the wallpaper plugin ends a call. Defaults: a phone where all works.

export interface PhoneSettings {
  /** Build.VERSION.SDK_INT, as the Device plugin reports it. */
  androidSdkLevel: number;
  /** Every ad request is filled. */
  adFill: boolean;
  /** The AdMob account gets impression-level revenue: each shown interstitial has a paid event. */
  paidEvents: boolean;
  /** An app that opens web addresses is installed. */
  browserInstalled: boolean;
  /** How the app's wallpaper plugin ends a call: as the device does, or with one of its failures. */
  wallpaper: 'works' | 'outOfMemory' | 'destroyed';
}

export const DEFAULT_SETTINGS: PhoneSettings = {
  androidSdkLevel: 34,
  adFill: true,
  paidEvents: false,
  browserInstalled: true,
  wallpaper: 'works',
};
