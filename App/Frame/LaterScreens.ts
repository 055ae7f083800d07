/*
 * Ties every scene key off the road from launch to home to the component that draws it. The
 * screens are imported statically, so loading this module loads all of them together: a caller
 * that wants them apart from the first load has to import it lazily, and a plain value import from
 * a first-road file would pull them all in. `SceneKey` and `SceneParams` come in as types alone,
 * so they add nothing at run time. Those types steer the table: the key type takes three scenes
 * out of `SceneKey`, and the table must cover the rest.
 */
import type { ComponentType } from 'react';
import AccountScreen from '../Account/AccountScreen';
import ChangeEmailScreen from '../Account/ChangeEmailScreen';
import ChangePasswordScreen from '../Account/ChangePasswordScreen';
import ForgotPasswordScreen from '../Account/ForgotPasswordScreen';
import HelpScreen from '../Account/HelpScreen';
import LoginScreen from '../Account/LoginScreen';
import OtherAppsScreen from '../Account/OtherAppsScreen';
import ReferFriendScreen from '../Account/ReferFriendScreen';
import RegisterScreen from '../Account/RegisterScreen';
import WebPageScreen from '../Account/WebPageScreen';
import ContactDetailScreen from '../Addresses/ContactDetailScreen';
import ContactPickerScreen from '../Addresses/ContactPickerScreen';
import MailingAddressFormScreen from '../Addresses/MailingAddressFormScreen';
import MailingListScreen from '../Addresses/MailingListScreen';
import ReturnAddressScreen from '../Addresses/ReturnAddressScreen';
import SortingPickerScreen from '../Addresses/SortingPickerScreen';
import ArtworkCategoriesScreen from '../Photos/ArtworkCategoriesScreen';
import ArtworksScreen from '../Photos/ArtworksScreen';
import BordersScreen from '../Photos/BordersScreen';
import CaptionEditorScreen from '../Editors/CaptionEditorScreen';
import CollageScreen from '../Photos/CollageScreen';
import ColorPickerScreen from '../Editors/ColorPickerScreen';
import ConfirmMessageScreen from '../Editors/ConfirmMessageScreen';
import DemoScreen from '../Photos/DemoScreen';
import FontPickerScreen from '../Editors/FontPickerScreen';
import MessageEditorAndroidScreen from '../Editors/MessageEditorAndroidScreen';
import MessageEditorScreen from '../Editors/MessageEditorScreen';
import PhotoViewScreen from '../Photos/PhotoViewScreen';
import SizePickerScreen from '../Editors/SizePickerScreen';
import BuyCreditsScreen from '../Orders/BuyCreditsScreen';
import CreditsWebScreen from '../Orders/CreditsWebScreen';
import OrderHistoryScreen from '../Orders/OrderHistoryScreen';
import OrderSuccessScreen from '../Orders/OrderSuccessScreen';
import PromotionsScreen from '../Orders/PromotionsScreen';
import ReorderScreen from '../Orders/ReorderScreen';
import type { SceneParams } from '../Navigation/SceneParams';
import type { SceneKey } from '../Navigation/SceneTable';

// In a browser, home's gesture layer comes with this chunk too (see Screens.web).
export { GestureDetectorView } from '../Components/GestureDetectorView';

/** The scenes off the first road (launch, then home): on the web they come in a chunk of their own. */
export type LaterSceneKey = Exclude<SceneKey, 'home' | 'launch' | 'error'>;

/**
 * The mapped type keeps this table complete: a scene added to `SceneKey` does not compile until it
 * has an entry here, and an entry under an unknown key is refused too. Each component must also
 * accept the parameters listed for its own key. Keys match by exact spelling, mixed case included,
 * as in `ConfirmMessage` and `sortingpicker`. Go by the component rather than the key:
 * `mailingAddress` opens the list, `mailingAddressAdd` the form. `loadSceneFonts` compares a plain
 * string with 'fontPicker', so the compiler does not catch a rename there.
 */
export const LATER_SCREENS: { [K in LaterSceneKey]: ComponentType<SceneParams[K]> } = {
  collage: CollageScreen,
  borders: BordersScreen,
  caption: CaptionEditorScreen,
  account: AccountScreen,
  privacypolicy: WebPageScreen,
  ordersuccess: OrderSuccessScreen,
  message: MessageEditorScreen,
  messageAndroid: MessageEditorAndroidScreen,
  referFriend: ReferFriendScreen,
  returnAddress: ReturnAddressScreen,
  contactPicker: ContactPickerScreen,
  contactDetail: ContactDetailScreen,
  mailingAddress: MailingListScreen,
  mailingAddressAdd: MailingAddressFormScreen,
  fontPicker: FontPickerScreen,
  sizePicker: SizePickerScreen,
  colorPicker: ColorPickerScreen,
  ConfirmMessage: ConfirmMessageScreen,
  demoscreen: DemoScreen,
  sortingpicker: SortingPickerScreen,
  register: RegisterScreen,
  login: LoginScreen,
  forgot: ForgotPasswordScreen,
  artworkCategories: ArtworkCategoriesScreen,
  artworks: ArtworksScreen,
  photoView: PhotoViewScreen,
  changePassword: ChangePasswordScreen,
  changeEmail: ChangeEmailScreen,
  orderHistory: OrderHistoryScreen,
  reorder: ReorderScreen,
  credits: CreditsWebScreen,
  applist: OtherAppsScreen,
  newcredits: BuyCreditsScreen,
  promocode: PromotionsScreen,
  help: HelpScreen,
};
