import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render';

it('renders a stand-in stack', async () => {
  renderScreen('MyHomescreen', {});
  expect(await screen.findByText('screen:MyHomescreen')).toBeTruthy();
});
