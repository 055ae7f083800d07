/**
 * Holds the app's two name strings in one frozen object.
 */
export const AppInfo = Object.freeze({ name: 'Velmora', displayName: 'Velmora' });
