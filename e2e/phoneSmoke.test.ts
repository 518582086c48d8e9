import { expect, test } from './support/phoneFixtures';

test('smoke', async ({ page, phone, appUrl, ingest }) => {
  page.on('console', (m) => console.log('console:', m.type(), m.text().slice(0, 200)));
  await page.goto(appUrl());
  await expect(page.locator('.dashboard-tile__card').first()).toBeVisible();
  await page.waitForTimeout(3000);
  for (const m of phone.messages) console.log(m.direction, m.plugin, m.method, m.bytes, JSON.stringify(m.payload)?.slice(0, 150));
  console.log('problems', phone.problems);
  console.log('events', JSON.stringify(ingest.events()).slice(0, 2000));
});
