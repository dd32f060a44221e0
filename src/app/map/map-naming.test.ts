/*
 * Each case replays a list of steps against one naming whose lookups stay pending until a step
 * answers them, so the order of questions, answers and forgetting is fixed exactly. The promises
 * are gathered in the order asked and compared together at the end, a dropped answer showing as
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import type { PlaceAtPosition } from '../planning/place-at';
import { createPinNaming } from './map-naming';

// The naming of the pin's position answers only the latest position asked,
// whatever order the namer's answers come in, and none once forgotten.

/** A namer whose answers come when the test lets them, each named by its latitude. */
function heldNamer(): { namer: (latitude: number, longitude: number) => Promise<PlaceAtPosition>; answer: (latitude: number) => void } {
  const waiting = new Map<number, () => void>();
  return {
    namer: (latitude, longitude) =>
      new Promise((resolve) => {
        // Keyed by latitude, so a second question at the same latitude would replace the first
        // one's resolver and leave it pending; the cases use a new latitude for each question.
        waiting.set(latitude, () => resolve({ kind: 'place', place: { name: `at ${String(latitude)}`, latitude, longitude, zone: 'UTC' } }));
      }),
    answer: (latitude) => waiting.get(latitude)?.(),
  };
}

type Step = { readonly name: number } | { readonly answer: number } | 'forget';

describe('createPinNaming', () => {
  it.each([
    ['one position, answered', [{ name: 1 }, { answer: 1 }], ['at 1']],
    ['two in turn, each answered before the next', [{ name: 1 }, { answer: 1 }, { name: 2 }, { answer: 2 }], ['at 1', 'at 2']],
    ['a moved pin: the earlier answer, coming later, is dropped', [{ name: 1 }, { name: 2 }, { answer: 2 }, { answer: 1 }], [undefined, 'at 2']],
    ['a moved pin: the earlier answer, coming first, is dropped too', [{ name: 1 }, { name: 2 }, { answer: 1 }, { answer: 2 }], [undefined, 'at 2']],
    ['forgotten (the map closed) before the answer', [{ name: 1 }, 'forget', { answer: 1 }], [undefined]],
    ['asked again after forgetting', [{ name: 1 }, 'forget', { answer: 1 }, { name: 2 }, { answer: 2 }], [undefined, 'at 2']],
  ] as const satisfies readonly (readonly [string, readonly Step[], readonly (string | undefined)[]])[])('%s', async (_name, steps, expected) => {
    const held = heldNamer();
    const naming = createPinNaming(held.namer);
    const answers: Promise<string | undefined>[] = [];
    for (const step of steps) {
      if (step === 'forget') naming.forget();
      else if ('name' in step) answers.push(naming.name({ latitude: step.name, longitude: 0 }).then((a) => (a?.kind === 'place' ? a.place.name : undefined)));
      else {
        held.answer(step.answer);
        // Lets the naming resume and compare its serial before the next step. Without this turn,
        // in "two in turn" the question for 2 would raise the serial first and the answer "at 1"
        // would be dropped.
        await Promise.resolve();
      }
    }
    // Waits for every question, so even a forgotten one needs its answer step, or the case would
    // hang.
    expect(await Promise.all(answers)).toEqual(expected);
  });
});
