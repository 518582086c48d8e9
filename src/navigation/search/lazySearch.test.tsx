// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fixtureAppConfig, fixtureGallery } from '../../app/config/testFixtures';
import { AppConfigProvider } from '../../app/root/AppConfigContext';
import { SearchResultsSlot } from './lazySearch';
import { SearchResultsController } from './SearchResultsController';
import { TestNavigation } from '../core/TestNavigation';

// The results view loads on demand; loaded once here, the slot draws it without waiting.
beforeAll(() => import('./SearchResultsView'), 20_000);
afterEach(cleanup);

const rose = fixtureGallery(1, 1, { title: 'Roses', keywords: ['photo', 'gallery', 'Red Rose'] });
const sea = fixtureGallery(2, 1, { title: 'Seas', keywords: ['photo', 'gallery', 'Blue Sea'] });

async function slotWith(query: string) {
  const config = fixtureAppConfig([rose, sea]);
  const results = new SearchResultsController(config);
  render(
    <AppConfigProvider config={config}>
      <TestNavigation>
        <SearchResultsSlot results={results} layout="page" />
      </TestNavigation>
    </AppConfigProvider>,
  );
  await act(async () => results.onQueryChanged(query));
  return results;
}

const rows = () => screen.queryAllByText(/Roses|Seas/).map((row) => row.textContent);

describe('SearchResultsSlot', () => {
  it('keeps the last results in the fading layer when the query is emptied', async () => {
    const results = await slotWith('gallery');
    expect(await screen.findAllByText(/Roses|Seas/)).toHaveLength(2);
    await act(async () => results.onQueryChanged(''));
    expect(results.state.kind).toBe('NoQuery');
    expect(rows()).toEqual(['Roses', 'Seas']);
    expect(screen.queryByText('No matches found')).toBeNull();
    // The next query draws its own results.
    await act(async () => results.onQueryChanged('blue sea'));
    expect(rows()).toEqual(['Seas']);
  });

  it('keeps "No matches found" when that is what the layer showed', async () => {
    const results = await slotWith('qqqqqq');
    await screen.findByText('No matches found');
    await act(async () => results.onQueryChanged(''));
    expect(screen.queryByText('No matches found')).not.toBeNull();
  });
});
