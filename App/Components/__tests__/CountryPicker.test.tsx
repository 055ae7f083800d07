/*
 * Checks the country data and the picker built on it. The first test loads the real list and
 * filters it directly; the second works the picker through its letter, search field, rows and
 * close button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { countryList, filterCountries, loadCountries } from '../Countries';
import { CountryPicker } from '../CountryPicker';

jest.mock('@expo/vector-icons/Ionicons', () => 'Ionicons');

describe('the country list', () => {
  test('names and codes as the address records keep them; loaded once', async () => {
    const all = await loadCountries();
    // `toBe` compares identity: a second load must return the very same array.
    expect(countryList()).toBe(all);
    expect(await loadCountries()).toBe(all);
    expect(all.find((c) => c.cca2 === 'US')?.name).toBe('United States');
    expect(all.length).toBeGreaterThan(200);
    // The search ignores case and outer spaces, and null means no letter is chosen.
    expect(filterCountries(all, ' KINGDOM ', null).map((c) => c.cca2)).toEqual(['GB']);
    const underA = filterCountries(all, '', 'A').map((c) => c.name);
    expect(underA).toContain('Åland Islands');
    // Accented Å is filed under A, so the pattern admits both.
    expect(underA.every((n) => /^[AÅ]/.test(n))).toBe(true);
  });

  test('the picker filters by letter and text, reports a choice and closes', () => {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    render(<CountryPicker visible cca2="US" onSelect={onSelect} onClose={onClose} />);
    fireEvent.press(screen.getByTestId('country-letter-N'));
    // The text narrows the list after the letter N is pressed, leaving New Zealand but not the US.
    fireEvent.changeText(screen.getByTestId('country-search'), 'zeal');
    expect(screen.queryByTestId('country-US')).toBeNull();
    fireEvent.press(screen.getByTestId('country-NZ'));
    expect(onSelect).toHaveBeenCalledWith({ cca2: 'NZ', name: 'New Zealand' });
    fireEvent.press(screen.getByTestId('country-picker-close'));
    expect(onClose).toHaveBeenCalled();
  });
});
