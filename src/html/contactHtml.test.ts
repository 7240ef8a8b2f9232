/*
 * Checks that bare contacts become links while the rest of the markup survives being split into
 * tokens and written out again.
 */
import { linkContactsInHtml } from './contactHtml';

describe('linkContactsInHtml', () => {
  it('links the phone number and leaves the link that is there alone', () => {
    // The br tag loses its slash because tags are written anew from their tokens; the tel: address
    // keeps only the digits.
    expect(
      linkContactsInHtml(
        '<p>Phone: 020-2560 1234<br/>E-mail: <a href="mailto:dsd@u.example.org">dsd@u.example.org</a></p>',
      ),
    ).toBe(
      '<p>Phone: <a href="tel:02025601234">020-2560 1234</a><br>E-mail: <a href="mailto:dsd@u.example.org">dsd@u.example.org</a></p>',
    );
  });

  it('keeps text and attributes escaped as they came', () => {
    expect(
      linkContactsInHtml(
        '<p title="a &quot;b&quot;">1 &lt; 2 &amp; x@y.example.in</p><script>x</script>',
      ),
    ).toBe(
      '<p title="a &quot;b&quot;">1 &lt; 2 &amp; <a href="mailto:x@y.example.in">x@y.example.in</a></p>',
    );
  });
});
