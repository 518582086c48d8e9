// The About page: the version line, the app title, the publisher and the button that opens the
// developer's page. In the builder's preview the button explains instead of opening the page.

import { IonContent, IonRippleEffect } from '@ionic/react';
import { useState } from 'react';
import type { AboutConfig } from '../../app/config/records';
import { resolveActivity } from '../../app/config/lookup';
import { ModalDialog } from '../../app/dialog/ModalDialog';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { reportError } from '../../app/startup/reportError';
import { LaunchInPreview } from '../../platform/urlLauncher';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { openExternalUrl } from './openExternalUrl';
import './about.css';

export const PREVIEW_TITLE = "Sorry, developer's page cannot be shown in preview.";
export const PREVIEW_MESSAGE =
  "On a real device tapping this button will open developer's page in default browser.";

const PREVIEW_BUTTONS = ['OK'];

export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

export function AboutScreen({ about: captured }: { about: AboutConfig }) {
  const config = useAppConfig();
  const about = resolveActivity(config, captured);
  const [previewShown, setPreviewShown] = useState(false);

  const openDeveloperPage = () => {
    openExternalUrl(about.developerPage).catch((error: unknown) => {
      if (error instanceof LaunchInPreview) setPreviewShown(true);
      else reportError(error);
    });
  };

  return (
    <ActivityPageFrame activity={about}>
      <IonContent className="about-page__scroll">
        <div className="about-page">
          <div style={{ height: 32 }} />
          <div className="text-overline about-page__text">
            {versionLine(config.builderVersion, config.appVersion)}
          </div>
          <div style={{ height: 24 }} />
          <div className="text-headline4 about-page__text">{config.title}</div>
          <div style={{ height: 4 }} />
          <div className="text-headline5 about-page__text">{about.publisher}</div>
          <div style={{ flex: 1 }} />
          <div style={{ height: 8 }} />
          <button
            type="button"
            className="about-page__button text-button focus-ring ion-activatable"
            onClick={openDeveloperPage}
          >
            DEVELOPER&apos;S PAGE (AD)
            <IonRippleEffect />
          </button>
          <div style={{ height: 16 }} />
          <div className="text-body2 about-page__text about-page__empty-line" aria-hidden="true" />
          <div style={{ height: 32 }} />
          <div style={{ flex: 3 }} />
          <div style={{ flex: 1 }} />
          <div style={{ height: 8 }} />
          <div style={{ height: 10 }} />
        </div>
      </IonContent>
      {/* In the page only while it is shown: an About page seldom needs it. */}
      {previewShown && (
        <ModalDialog
          isOpen
          className="about-preview-notice"
          header={PREVIEW_TITLE}
          message={PREVIEW_MESSAGE}
          buttons={PREVIEW_BUTTONS}
          onDidDismiss={() => setPreviewShown(false)}
        />
      )}
    </ActivityPageFrame>
  );
}
