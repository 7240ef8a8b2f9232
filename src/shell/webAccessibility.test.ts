import { languageOf } from './webAccessibility';

describe('the language of a text', () => {
  it.each([
    ['विद्यार्थी विकास विभाग', 'mr'],
    ['KORVELA', 'en'],
    ['प्लेसमेंट च्या इतर महत्वाच्या लिंक्स', 'mr'],
    // Mixed texts are read by the Marathi voice, which also reads Latin letters.
    ['Welcome, रवी', 'mr'],
    ['12/03/2026', undefined],
    ['', undefined],
  ])('%j is %s', (text, language) => {
    expect(languageOf(text)).toBe(language);
  });
});
