// The phone app from its entry, through the phone variants, against the stand-in over HTTP.
import { keystore } from './fakes';
import { DEMO_PASSWORD, DEMO_PHONE, newProcess } from './app';

const TOWEL = { id: 45, sku: 'NV0045-WHITE', name: 'Soft Bath Towel' };

it("draws the home's featured products from the stand-in in React Native's own list", async () => {
  const { rn, rntl, start } = await newProcess();
  start();
  const { screen, within } = rntl;
  await screen.findByText(TOWEL.name);
  const lists = screen.UNSAFE_getAllByType(rn.FlatList);
  expect(lists.some((list) => within(list).queryByText(TOWEL.name) !== null)).toBe(true);
});

it('keeps the signed-in session in the keystore, never in the plain store', async () => {
  const { rntl, storage, start } = await newProcess();
  start();
  const { fireEvent, screen, waitFor, within } = rntl;
  await screen.findByText(TOWEL.name);
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  const menu = within(await screen.findByLabelText('Menu'));
  fireEvent.press(await menu.findByRole('button', { name: 'Sign in' }));
  fireEvent.changeText(await menu.findByLabelText('Password'), DEMO_PASSWORD);
  fireEvent.changeText(menu.getByLabelText('Phone'), DEMO_PHONE);
  fireEvent.press(menu.getByRole('button', { name: 'Login' }));

  await waitFor(() => expect(keystore.has('com_velmora.loggedin_user')).toBe(true));
  const user = JSON.parse(keystore.get('com_velmora.loggedin_user')!.password);
  expect(user.api_token).toEqual(expect.any(String));
  const plain = Object.values(await storage.getMany([...(await storage.getAllKeys())]));
  expect(plain.some((text) => text?.includes(user.api_token))).toBe(false);
});

it.each([
  ['its app link', `corvel-velmora://app.nuvella.example/product/${TOWEL.id}-${TOWEL.sku}`],
  ['its web address', `https://app.nuvella.example/product/${TOWEL.id}-${TOWEL.sku}`],
])('opens the product a cold start came with (%s), once', async (_how, url) => {
  const { rn, rntl, start } = await newProcess();
  jest.mocked(rn.Linking.getInitialURL).mockResolvedValue(url);
  start();
  const { screen, waitFor } = rntl;
  await screen.findByText(`Code Reference: ${TOWEL.sku}`);
  // One Back (Android's button, the header's on iOS) shows the home again: it was opened once.
  if (rn.Platform.OS === 'android') rntl.act(() => rn.DeviceEventEmitter.emit('hardwareBackPress'));
  else rntl.fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(screen.queryByText(`Code Reference: ${TOWEL.sku}`)).toBeNull());
  expect((await screen.findAllByText(TOWEL.name)).length).toBeGreaterThan(0);
});
