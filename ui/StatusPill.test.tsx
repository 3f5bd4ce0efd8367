import { render, screen } from '@testing-library/react-native';

import { NumberedSteps } from './NumberedSteps';
import { StatusPill } from './StatusPill';

describe('StatusPill', () => {
  it.each([
    ['success', '#e6f7ee', '#067647'],
    ['warning', '#fef6e6', '#b54708'],
    ['danger', '#fdecec', '#c4231f'],
    ['neutral', '#eceef1', '#4b535e'],
    ['approved', '#eceef1', '#4b535e'],
    [undefined, '#eceef1', '#4b535e'],
  ])('draws the tone %p on %s in %s', (tone, background, ink) => {
    render(<StatusPill label="Waiting" tone={tone} />);
    expect(screen.root).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Waiting')).toHaveStyle({ color: ink });
  });

  it('stands on a tinted panel in surface with its tone’s text colour', () => {
    render(<StatusPill label="Held" tone="warning" onTint />);
    expect(screen.root).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.getByText('Held')).toHaveStyle({ color: '#b54708' });
  });
});

describe('NumberedSteps', () => {
  it('renders nothing for no steps', () => {
    render(<NumberedSteps steps={[]} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('numbers its steps from 1', () => {
    render(<NumberedSteps steps={['Open Settings', 'Tap Apps', 'Tap Battery']} />);
    ['1', '2', '3', 'Open Settings', 'Tap Apps', 'Tap Battery'].forEach((text) =>
      expect(screen.getByText(text)).toBeOnTheScreen(),
    );
  });
});
