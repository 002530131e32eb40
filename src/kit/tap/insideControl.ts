// Inside a control that takes the whole box (a card that opens its record), a smaller control stays tappable by
// pointer but leaves the Tab order and its role to the outer one: a button inside a button is one nobody can
// reach by keyboard or screen reader. What it offers is reached through the outer control's page.
import { createContext, useContext } from 'react';

export const InsideControl = createContext(false);

export const useInsideControl = () => useContext(InsideControl);
