import { describe, expect, it } from 'vitest';
import { LocationQuestions, type Answer } from './LocationQuestions';
import type { WallpaperLocation } from './wallpaperLocation';

/** A dialog that records the questions it is handed and answers the latest on demand. */
function recordingDialog() {
  const handed: Answer[] = [];
  return { handed, show: (answer: Answer) => handed.push(answer) };
}

describe('LocationQuestions', () => {
  it('hands a question asked before the dialog is in the page to it once attached', async () => {
    const questions = new LocationQuestions();
    const asked = questions.ask();
    const dialog = recordingDialog();
    questions.attach(dialog.show);
    dialog.handed[0]?.('lockScreen');
    await expect(asked).resolves.toBe('lockScreen');
  });

  it('closes an open question without a choice when a newer one is asked', async () => {
    const questions = new LocationQuestions();
    const dialog = recordingDialog();
    questions.attach(dialog.show);
    const settled: (WallpaperLocation | undefined)[] = [];
    const first = questions.ask().then((location) => settled.push(location));
    const second = questions.ask().then((location) => settled.push(location));
    dialog.handed[1]?.('both');
    await Promise.all([first, second]);
    expect(settled).toEqual([undefined, 'both']);
  });

  it('hands nothing to a detached dialog, and an answered question to no new one', () => {
    const questions = new LocationQuestions();
    const dialog = recordingDialog();
    const detach = questions.attach(dialog.show);
    detach();
    void questions.ask();
    const answer = recordingDialog();
    questions.attach(answer.show);
    const [question] = answer.handed;
    if (question) {
      questions.answered(question);
      question('homeScreen');
    }
    const later = recordingDialog();
    questions.attach(later.show);
    expect([dialog.handed.length, answer.handed.length, later.handed.length]).toEqual([0, 1, 0]);
  });
});
