import { render, screen } from '@testing-library/react-native';

import * as icons from './icons';

const svgOf = () => screen.root;

describe('icons', () => {
  it('draws an outline 24 points square in ink with a 1.7-unit round stroke by default', () => {
    render(<icons.CalendarIcon />);
    expect(svgOf().props).toMatchObject({ width: 24, height: 24 });
    const root = svgOf();
    const strokes = root.findAll((node) => node.props.stroke !== undefined && node.props.strokeWidth !== undefined);
    expect(strokes[0].props).toMatchObject({ stroke: '#12161c', strokeWidth: 1.7, strokeLinecap: 'round' });
  });

  it('fills the sign-in glyph with its colour and draws no outline', () => {
    render(<icons.SignInIcon size={48} color="#234d9c" />);
    expect(svgOf().props).toMatchObject({ width: 48, height: 48 });
    const filled = svgOf().findAll((node) => node.props.fill === '#234d9c');
    expect(filled.length).toBeGreaterThan(0);
    expect(filled[0].props.stroke).toBe('none');
  });
});
