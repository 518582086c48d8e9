// The About page: the version line, the app title, the publisher (unless named like the app), the
// button that opens the developer's page, the privacy policy's link and, where the consent
// platform requires it, the way back to the ads consent choice. In the builder's preview the developer's button explains
// instead of opening the page; the policy link opens in a new browser tab there.

import { IonContent, IonRippleEffect } from '@ionic/react';
import { useState, type MouseEvent } from 'react';
import { PRIVACY_SETTINGS_TITLE, usePrivacySettings } from '../../ads/consent/usePrivacySettings';
import type { AboutConfig } from '../../app/config/records';
import { resolveActivity } from '../../app/config/lookup';
import { ModalDialog } from '../../app/dialog/ModalDialog';
import { useAppConfig } from '../../app/root/AppConfigContext';
import { reportError } from '../../app/startup/reportError';
import { isPreview } from '../../platform/runtime';
import { LaunchInPreview } from '../../platform/urlLauncher';
import { ActivityPageFrame } from '../frame/ActivityPageFrame';
import { openExternalUrl } from './openExternalUrl';
import './about.css';

const PREVIEW_TITLE = "Sorry, developer's page cannot be shown in preview.";
const PREVIEW_MESSAGE =
  "On a real device tapping this button will open developer's page in default browser.";

const PREVIEW_BUTTONS = ['OK'];

function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

export function AboutScreen({ about: captured }: { about: AboutConfig }) {
  const config = useAppConfig();
  const about = resolveActivity(config, captured);
  const [previewShown, setPreviewShown] = useState(false);
  const privacySettings = usePrivacySettings();
  const policy = config.privacyPolicy;

  const openDeveloperPage = () => {
    openExternalUrl(about.developerPage).catch((error: unknown) => {
      if (error instanceof LaunchInPreview) setPreviewShown(true);
      else reportError(error);
    });
  };

  const openPrivacyPolicy = (event: MouseEvent<HTMLAnchorElement>, url: string) => {
    // The preview is a browser already: the link opens there as any link does.
    if (isPreview()) return;
    event.preventDefault();
    openExternalUrl(url).catch(reportError);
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
          {/* A publisher named like the app (what a new app starts with) would only repeat it. */}
          {about.publisher !== config.title && (
            <>
              <div style={{ height: 4 }} />
              <div className="text-headline5 about-page__text">{about.publisher}</div>
            </>
          )}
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
          {policy ? (
            <div className="text-body2 about-page__text about-page__line">
              <a
                className="about-page__link focus-ring"
                href={policy}
                target="_blank"
                rel="noopener noreferrer"
                onClick={(event) => openPrivacyPolicy(event, policy)}
              >
                Privacy policy
              </a>
            </div>
          ) : (
            <div className="text-body2 about-page__text about-page__line" aria-hidden="true" />
          )}
          {privacySettings.required && (
            <button
              type="button"
              className="about-page__privacy text-body2 focus-ring ion-activatable"
              onClick={privacySettings.show}
            >
              {PRIVACY_SETTINGS_TITLE}
              <IonRippleEffect />
            </button>
          )}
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
