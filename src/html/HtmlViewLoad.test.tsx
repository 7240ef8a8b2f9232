/*
 * Checks how the browser's HTML view loads its sanitizer: the wait, the failure and retry, the
 * sharing between views, and the flag for linking contacts. Each test hands its own loader to
 * htmlViewLoading and so gets a component with its own cached sanitizer, which keeps the tests
 * independent of each other.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { htmlViewLoading } from './HtmlView.web';

// The browser's view, run here for its loading: the files that it fetches on the first dialog
// fail while offline. The sanitizer's rules have tests of their own.
const withoutScripts = (html: string) => html.replace(/<script>.*<\/script>/, '');

/**
 * findByType throws unless there is exactly one div, so a call made while the spinner still shows
 * fails, and waitFor then tries again.
 */
const html = () => screen.UNSAFE_root.findByType('div').props.dangerouslySetInnerHTML.__html;

describe("the browser's HTML view", () => {
  it('waits for its sanitizer, says so clearly when it cannot come, and tries again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so the retry succeeds only if the failed
    // promise was dropped and load called anew.
    const load = jest
      .fn<Promise<typeof withoutScripts>, []>()
      .mockRejectedValueOnce(new Error('Loading module serverHtml failed.'))
      .mockResolvedValue(withoutScripts);
    const HtmlView = htmlViewLoading(load);
    render(<HtmlView html={'<p>Phone<script>alert(1)</script></p>'} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(
      await screen.findByText(
        "This text couldn't be loaded. Check your internet connection, then try again.",
      ),
    ).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(
      'The HTML view could not be loaded:',
      'Error: Loading module serverHtml failed.',
    );
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(html()).toBe('<p>Phone</p>'));
  });

  it('fetches its sanitizer once, and shows the next dialog at once', async () => {
    const load = jest.fn(() => Promise.resolve(withoutScripts));
    const HtmlView = htmlViewLoading(load);
    const first = render(<HtmlView html="<p>Address</p>" />);
    // Lets the loader's promise settle inside act, so that the sanitizer is cached before the
    // first view goes.
    await act(async () => undefined);
    first.unmount();
    render(<HtmlView html="<p>Phone</p>" />);
    // No waiting here: the second view takes the cached sanitizer as its initial state, so its
    // first render already holds the HTML.
    expect(html()).toBe('<p>Phone</p>');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, '<p>linked</p>'],
    [undefined, '<p>as sent</p>'],
  ])('hands the contacts linking (%s) to what it loaded', async (linkContacts, shown) => {
    const sanitize = (text: string, link?: boolean) =>
      link ? '<p>linked</p>' : withoutScripts(text);
    const HtmlView = htmlViewLoading(() => Promise.resolve(sanitize));
    render(<HtmlView html="<p>as sent</p>" linkContacts={linkContacts} />);
    await waitFor(() => expect(html()).toBe(shown));
  });
});
