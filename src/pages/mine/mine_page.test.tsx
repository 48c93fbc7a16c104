import { render, screen } from '@testing-library/react-native';

import { MinePage } from './mine_page';

it('reloads each time the main page changes its tab index to 2, not on other rebuilds', () => {
  const { rerender } = render(<MinePage index={2} />);
  const reloads = () => screen.getByTestId('mine-page.reloads').props.children;
  expect(reloads()).toBe('reloads 0');
  for (const index of [2, 0, 2, 2, 1, 2]) rerender(<MinePage index={index} />);
  expect(reloads()).toBe('reloads 2');
  expect(screen.getByTestId('mine-page.index').props.children).toBe('index 2');
});
