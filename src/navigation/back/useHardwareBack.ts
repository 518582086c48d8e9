import { useEffect } from 'react';
import { hardwareBack } from '../../platform/hardwareBack';

/** Pages answer the phone's Back key: connected once, by the first page that shows. */
export function useHardwareBack(): void {
  useEffect(() => hardwareBack.get().connect(), []);
}
