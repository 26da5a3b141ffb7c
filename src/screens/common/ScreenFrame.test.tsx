import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenFrame } from './ScreenFrame';

describe('ScreenFrame', () => {
  it('keeps the content clear of the status bar and of every other unsafe edge', async () => {
    await render(
      <ScreenFrame testID="frame">
        <Text>content</Text>
      </ScreenFrame>,
    );
    // The native safe-area view pads only the edges it is given, by its overlap with them.
    expect(screen.getByTestId('frame').props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });
});
