// Compile-time check that each facility's web and native files export the
// same names with compatible types. Nothing imports this file.
import type * as alertNative from './alert.native';
import type * as alertWeb from './alert.web';
import type * as analyticsNative from './analytics.native';
import type * as analyticsWeb from './analytics.web';
import type * as backKeyNative from './backKey.native';
import type * as backKeyWeb from './backKey.web';
import type * as kvNative from './kv.native';
import type * as kvWeb from './kv.web';
import type * as linkingNative from './linking.native';
import type * as linkingWeb from './linking.web';
import type * as locationNative from './location.native';
import type * as locationWeb from './location.web';
import type * as picturesNative from './pictures.native';
import type * as picturesWeb from './pictures.web';
import type * as pushNative from './push.native';
import type * as pushWeb from './push.web';
import type * as refreshNative from './refresh.native';
import type * as refreshWeb from './refresh.web';
import type * as shareNative from './share.native';
import type * as shareWeb from './share.web';
import type * as socialNative from './social.native';
import type * as socialWeb from './social.web';
import type * as webviewNative from './webview.native';
import type * as webviewWeb from './webview.web';

/**
 * Compares the export names in both directions, since a one-way check would miss extra names on
 * the other side. If backKey.web lacked exitApp, the native keys would not all be among the web
 * keys and the result would be never. Exported types are not keys of a module's typeof, so only
 * exported values count.
 */
type Same<A, B> = [keyof A] extends [keyof B]
  ? [keyof B] extends [keyof A]
    ? true
    : never
  : never;

/**
 * One entry for each pair of files. A new facility needs an entry here and one more true in the
 * array below, because a tuple of another length does not compile.
 */
export type FacilityParity = [
  Same<typeof alertNative, typeof alertWeb>,
  Same<typeof analyticsNative, typeof analyticsWeb>,
  Same<typeof backKeyNative, typeof backKeyWeb>,
  Same<typeof kvNative, typeof kvWeb>,
  Same<typeof linkingNative, typeof linkingWeb>,
  Same<typeof locationNative, typeof locationWeb>,
  Same<typeof picturesNative, typeof picturesWeb>,
  Same<typeof pushNative, typeof pushWeb>,
  Same<typeof refreshNative, typeof refreshWeb>,
  Same<typeof shareNative, typeof shareWeb>,
  Same<typeof socialNative, typeof socialWeb>,
  Same<typeof webviewNative, typeof webviewWeb>,
];

/**
 * A mismatch shows here: an entry that became never accepts no value, so the true at its position
 * is a type error. The position names the facility; the third, for instance, is backKey.
 */
export const facilityParity: FacilityParity = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];
