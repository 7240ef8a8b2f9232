// A file of its own: the month names are made once per run of the app's modules.
import { renderStack, settle } from '../test-utils/app';
import { serveAnswers } from '../test-utils/fakeServer';
import { INTRO_PAGES } from '../test-utils/fixtures';

it('has the platform name the months while the intro screen is idle, before any table', async () => {
  const formats = jest.spyOn(Intl, 'DateTimeFormat');
  serveAnswers(INTRO_PAGES);
  renderStack({ name: 'IntroScreen' });
  await settle();
  expect(formats).toHaveBeenCalledWith(undefined, { month: 'short', timeZone: 'UTC' });
});
