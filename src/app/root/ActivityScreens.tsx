// The screen that the route table's pages build for each kind of activity. Handed down as a
// context, so that tests of the routing can stand small screens in for the real ones.

import { createContext, type ComponentType } from 'react';
import type { AboutConfig, DashboardConfig, GalleryConfig } from '../config/records';
import { AboutScreen } from '../../navigation/about/AboutScreen';
import { DashboardScreen } from '../../navigation/dashboard/DashboardScreen';
import { GalleryScreen } from '../../gallery/screen/GalleryScreen';
import type { PhotoViewerProps } from '../../gallery/viewer/photoViewerProps';
import { PhotoViewerScreen } from '../../gallery/viewer/PhotoViewerScreen';

export interface ActivityScreens {
  readonly Dashboard: ComponentType<{ dashboard: DashboardConfig }>;
  readonly Gallery: ComponentType<{ gallery: GalleryConfig }>;
  readonly About: ComponentType<{ about: AboutConfig }>;
  readonly Viewer: ComponentType<PhotoViewerProps>;
}

export const appScreens: ActivityScreens = {
  Dashboard: DashboardScreen,
  Gallery: GalleryScreen,
  About: AboutScreen,
  Viewer: PhotoViewerScreen,
};

export const ActivityScreensContext = createContext(appScreens);
