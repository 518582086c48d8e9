import {
  buildVariant,
  makeSamplePictures,
  publishTestFeeds,
  testFeedsPublished,
  variantBuilt,
  type VariantName,
} from './variants';
import { VARIANT_PORTS } from './ports';

/** Builds every test variant once per run; E2E_REUSE_BUILD=1 keeps builds already made. */
export default function globalSetup(): void {
  makeSamplePictures();
  if (process.env.E2E_REUSE_BUILD !== '1' || !testFeedsPublished()) publishTestFeeds();
  for (const name of Object.keys(VARIANT_PORTS) as VariantName[]) {
    if (process.env.E2E_REUSE_BUILD === '1' && variantBuilt(name)) continue;
    buildVariant(name);
  }
}
