import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetStores } from '../shell/testing';
import { getUserProfile, profileKey } from './profile';

beforeEach(resetStores);

it('the key is the trimmed, lower-cased user name', () => {
  expect(profileKey(' Kasa1 ')).toBe('user_profile_kasa1');
});

it.each([
  ['a full record', '{"avatarUri":"file:///a.jpg","phone":"064","email":"a@b.rs"}', { avatarUri: 'file:///a.jpg', phone: '064', email: 'a@b.rs' }],
  ['empty and foreign fields dropped', '{"phone":"","email":"a@b.rs","x":1,"avatarUri":5}', { email: 'a@b.rs' }],
  ['not JSON', '{oops', null],
  ['JSON that is no record', '"text"', null],
  ['a list', '[1]', null],
])('%s', async (_label, stored, expected) => {
  await AsyncStorage.setItem('user_profile_kasa1', stored);
  await expect(getUserProfile(' KASA1')).resolves.toEqual(expected);
});

it.each([[''], ['   '], [null], [undefined]])('no name (%p) gives null', async (name) => {
  await expect(getUserProfile(name)).resolves.toBeNull();
});

it('a failing store gives null', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
  await expect(getUserProfile('demo')).resolves.toBeNull();
});
