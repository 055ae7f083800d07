/*
 * Checks that the initials come from the first and last words, in capitals, and that an emoji
 * sequence, a flag or a letter with its combining accent counts as one character, never cut apart.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Avatar } from '../Avatar';

describe('the initials of a contact without a picture', () => {
  test.each([
    ['Ann Lee', 'AL'],
    ['  zoe   van   dijk ', 'ZD'],
    ['Acme', 'A'],
    ['😀Fred', '😀'],
    ['😀 Fred', '😀F'],
    ['👍🏽 Ann', '👍🏽A'],
    ['👨‍👩‍👧 Family', '👨‍👩‍👧F'],
    ['🇫🇷 Paris', '🇫🇷P'],
    ['❤️ Mum', '❤️M'],
    ['e\u0301mile zola', 'E\u0301Z'],
    ['𝒜da Byron', '𝒜B'],
  ])('%s: %s', (name, initials) => {
    render(<Avatar size={40} name={name} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });
});
