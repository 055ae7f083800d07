import { Contacts } from '..';

// What the contacts store answers to a request of the read permission, as the picker sees it.
const mockAnswer = { current: {} as Record<string, unknown> };
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: async () => mockAnswer.current,
  getPermissionsAsync: async () => mockAnswer.current,
}));

test.each([
  ['full access', 'granted', { status: 'granted', granted: true, accessPrivileges: 'all' }],
  // iOS 18's limited access: the picker lists the contacts the user shared.
  ['limited access', 'granted', { status: 'granted', granted: true, accessPrivileges: 'limited' }],
  ['refused', 'denied', { status: 'denied', granted: false, accessPrivileges: 'none' }],
  ['never asked', 'undetermined', { status: 'undetermined', granted: false }],
])('%s is %p', async (_, permission, answer) => {
  mockAnswer.current = answer;
  expect(await Contacts.requestPermission()).toBe(permission);
  expect(await Contacts.getPermission()).toBe(permission);
});
