import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClockIcon, MapPinIcon, UserIcon } from './icons';
import { SuggestionChips } from './SuggestionChips';
import { WritingCues } from './WritingCues';

describe('SuggestionChips', () => {
  it('hands the picked answer to its owner', () => {
    const onPick = jest.fn();
    render(<SuggestionChips label="Or pick one" options={['Bus was late', 'Road blocked']} onPick={onPick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Road blocked' }));
    expect(onPick).toHaveBeenCalledWith('Road blocked');
  });

  it('renders nothing, not even its label, without options', () => {
    render(<SuggestionChips label="Or pick one" options={[]} onPick={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('WritingCues', () => {
  it('reads as one sentence: the label, then the words separated by commas', () => {
    render(
      <WritingCues
        label="Say"
        cues={[
          { icon: MapPinIcon, word: 'Where' },
          { icon: ClockIcon, word: 'When' },
          { icon: UserIcon, word: 'Who' },
        ]}
      />,
    );
    expect(screen.getByLabelText('Say Where, When, Who')).toBeOnTheScreen();
  });
});
