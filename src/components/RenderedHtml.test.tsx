import { render, screen } from '@testing-library/react-native';

import { RenderedHtml } from './RenderedHtml';

// The server's HTML may end in the middle of a tag; the parser then gives the element no
// attributes, and the view must still draw what came before it.
describe('server HTML cut off inside a tag', () => {
  it.each(['<A ', '<a href', '<img ', '<a href="/x"', '<p>more</p><IMG src'])(
    'draws the text before "%s"',
    (tail) => {
      render(<RenderedHtml html={`<p>Office hours 10 to 5</p>${tail}`} />);
      expect(screen.getByText('Office hours 10 to 5')).toBeOnTheScreen();
    },
  );
});
