/*
 * Checks the lines shareMessage joins and which link sharedLink picks. The host is passed in each
 * call, so the results don't hang on the build's appLinkHost.
 */
import { sharedLink, shareMessage, type ShareContent } from './shareText';

const ROW: ShareContent = {
  title: 'Pune Fintech Services',
  dates: ['Duration: 1 Jan 2026 to 5 Feb 2026'],
  address: '/training/corporate?item=5',
  ownLink: 'https://forms.example.org/apply',
};

describe('the text a share button hands on', () => {
  it("carries the title, the dates and the app's own address when the build names a host", () => {
    expect(shareMessage(ROW, 'app.example.org')).toBe(
      'Pune Fintech Services\nDuration: 1 Jan 2026 to 5 Feb 2026\nhttps://app.example.org/training/corporate?item=5',
    );
  });

  it("carries the item's own link without a host, and no link line when it has none", () => {
    // An empty string still counts as a given argument, so the default host stays out and ownLink
    // is used.
    expect(shareMessage(ROW, '')).toBe(
      'Pune Fintech Services\nDuration: 1 Jan 2026 to 5 Feb 2026\nhttps://forms.example.org/apply',
    );
    // The blank ownLink trims to nothing, so no empty last line follows the title.
    expect(shareMessage({ title: 'Form', address: '/schemes/1?item=2', ownLink: '  ' }, '')).toBe(
      'Form',
    );
    expect(sharedLink({ title: 'Form', address: '/links', ownLink: null }, '')).toBeUndefined();
  });
});
