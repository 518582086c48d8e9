// Placeholder until ads land: the ads step of start-up.
import type { AppConfig } from '../app/config/records';

export async function setUpAds(_config: AppConfig): Promise<void> {}
