import { describe, expect, it } from 'vitest';
import { fixtureAppConfig } from '../config/testFixtures';
import { crashReportingOptions, releaseName, tagActivity } from './crashReportingSetup';

describe('crash-reporting set-up', () => {
  it('names the release after the app, its version, its build and the builder', () => {
    const config = fixtureAppConfig(undefined, {
      appId: 'com.acme.dev42.app7',
      appVersion: '3.1.4',
      versionCode: 271,
      builderVersion: '9.9.0',
    });
    expect(releaseName(config)).toBe('com.acme.dev42.app7+3.1.4+271@9.9.0');
  });

  it('tags a report captured with a text hint with its activity', () => {
    const route = '/photogallery_1700000001_aaaaaaaaa1';
    expect(tagActivity({}, route)).toEqual({ tags: { activity: route } });
    expect(tagActivity({ tags: { level: 'x' } }, route)).toEqual({
      tags: { level: 'x', activity: route },
    });
  });

  it.each([undefined, 42, { activity: 'x' }])('sends a report with hint %j unchanged', (hint) => {
    const report = { tags: { a: 'b' } };
    expect(tagActivity(report, hint)).toBe(report);
  });

  it('hands the hook to the client', () => {
    const options = crashReportingOptions(fixtureAppConfig());
    expect(options?.beforeSend({}, 'About')).toEqual({ tags: { activity: 'About' } });
  });
});
