import { settledAnswer, settledMessage, settledQuestion } from './settled-message';

// Any page may post anything to a window: only the board's own question, well formed, is one.
describe('the board’s question and the app’s answer', () => {
  it('reads a well-formed message of the kind asked for', () => {
    expect(settledMessage({ type: settledQuestion, id: 7 }, settledQuestion)).toEqual({ type: settledQuestion, id: 7 });
  });

  it.each([
    ['nothing', undefined],
    ['a string', settledQuestion],
    ['the other kind', { type: settledAnswer, id: 7 }],
    ['no number', { type: settledQuestion }],
    ['a number as text', { type: settledQuestion, id: '7' }],
    ['a number that is no whole one', { type: settledQuestion, id: 1.5 }],
    ['a number past the safe ones', { type: settledQuestion, id: 2 ** 60 }],
  ])('refuses %s', (_, data) => {
    expect(settledMessage(data, settledQuestion)).toBeUndefined();
  });
});
