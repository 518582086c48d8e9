// What a test may choose about the simulated phone: its Android level, the ad network's answers,
// the apps installed, the user's answer to a permission prompt and how the wallpaper plugin ends
// a call. Defaults: a phone where all works.

export interface PhoneSettings {
  /** Build.VERSION.SDK_INT, as the Device plugin reports it. */
  androidSdkLevel: number;
  /** Every ad request is filled. */
  adFill: boolean;
  /** A prepared interstitial has expired by the time it is shown: the SDK fails to show it. */
  interstitialExpired: boolean;
  /** The AdMob account gets impression-level revenue: each shown interstitial has a paid event. */
  paidEvents: boolean;
  /**
   * What Google's consent platform says of the user's region: no form needed (most of the world),
   * a consent form needed (the EEA, the UK, Switzerland), or no answer at all (requestConsentInfo
   * fails, as it does offline).
   */
  consentRegion: 'noForm' | 'formRequired' | 'unreachable';
  /**
   * canRequestAds after the user chose "Do not consent". UMP answers true once any choice is made
   * (status OBTAINED); false plays a platform that says ads cannot be requested after a refusal.
   */
  adsAfterRefusal: boolean;
  /** An app that opens web addresses is installed. */
  browserInstalled: boolean;
  /** The user's answer to a runtime permission prompt. */
  permissionAnswer: 'allow' | 'deny';
  /** How the app's wallpaper plugin ends a call: as the device does, or with one of its failures. */
  wallpaper: 'works' | 'outOfMemory' | 'destroyed';
}

export const DEFAULT_SETTINGS: PhoneSettings = {
  androidSdkLevel: 34,
  adFill: true,
  interstitialExpired: false,
  paidEvents: false,
  consentRegion: 'noForm',
  adsAfterRefusal: false,
  browserInstalled: true,
  permissionAnswer: 'allow',
  wallpaper: 'works',
};
