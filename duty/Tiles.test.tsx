/*
 * Checks the column layout of the duty tiles at a narrow and a wide size, and the room a long
 * Telugu label gets. Widths are read from the styles, since the test renderer computes no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DutyIcon } from '../ui/icons';
import { Tile } from './Tile';
import { Tiles } from './Tiles';

const LABELS = ['Report vehicle', 'Report', 'Vehicle alerts', 'Visits', 'Leave', 'Complaint', 'Location'];

/** The width each tile's cell takes of its row, in the order shown. */
function widths(): unknown[] {
  return LABELS.map((label) => {
    let cell = screen.getByRole('button', { name: label }).parent;
    // Climbs from the button to the first ancestor with a width, which is the cell that `Tiles`
    // wraps around the tile.
    while (cell && StyleSheet.flatten(cell.props.style)?.width === undefined) cell = cell.parent;
    return StyleSheet.flatten(cell?.props.style)?.width;
  });
}

describe('the duty tiles', () => {
  // With a least width of 72, a row of 320 fits floor(4.44) = 4 columns of 25%. A row of 640 would
  // fit 8 but is capped at the seven tiles.
  it.each([
    // Four columns fit at 360 dp: the three left over line up under the first three.
    [320, LABELS.map(() => '25%')],
    [640, LABELS.map(() => `${100 / 7}%`)],
  ])('in a row %i wide stand in columns of one width, the last row too', (width, shares) => {
    render(
      <Tiles>
        {LABELS.map((label) => (
          <Tile key={label} label={label} icon={DutyIcon} onPress={() => undefined} />
        ))}
      </Tiles>,
    );
    // The layout event has to be sent by hand. Without it the measured width stays 0 and all seven
    // tiles would share one row, even in the narrow case.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } } });
    expect(widths()).toEqual(shares);
  });

  it("keeps a label off the card's border, whole on up to three lines", () => {
    render(<Tile label="వాహనం రిపోర్ట్ చేయండి" icon={DutyIcon} onPress={() => undefined} />);
    expect(screen.getByRole('button')).toHaveStyle({ paddingHorizontal: 4 });
    expect(screen.getByText('వాహనం రిపోర్ట్ చేయండి').props.numberOfLines).toBe(3);
  });
});
