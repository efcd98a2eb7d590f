/*
 * Checks the wrapper's style under both answers of the system's reduce-motion query, which is
 * mocked in each case. Restoring the mocks does not reset the last answer that `./motion` keeps at
 * module level.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { ContentTransition } from './motion';

describe('ContentTransition', () => {
  afterEach(() => jest.restoreAllMocks());

  it('starts lowered and faded without reduce motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    await render(
      <ContentTransition transitionKey="quick-menu">
        <Text>Inhalt</Text>
      </ContentTransition>,
    );
    // The animated value is set to 0 on mount, which maps to opacity 0.65 and an offset of 6.
    expect(screen.getByTestId('transition-quick-menu')).toHaveStyle({ opacity: 0.65, transform: [{ translateY: 6 }] });
  });

  it('stands still at full opacity with reduce motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await render(
      <ContentTransition transitionKey="quick-menu">
        <Text>Inhalt</Text>
      </ContentTransition>,
    );
    // The setting arrives through a promise, so the first render may still use the last known one;
    // hence the wait.
    await waitFor(() =>
      expect(screen.getByTestId('transition-quick-menu')).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] }),
    );
  });
});
