import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import '../services/translator';
import { SearchField } from './SearchField';

function Search() {
  const [query, setQuery] = useState('');
  return <SearchField value={query} onChangeText={setQuery} label="Search check posts" placeholder="Post name" />;
}

describe('SearchField', () => {
  it('offers a clear button only while it holds a query, and the button empties it', () => {
    render(<Search />);
    const input = screen.getByRole('search', { name: 'Search check posts' });
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();

    fireEvent.changeText(input, 'Kota');
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(input.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
  });
});
