// What the account offers the other screens: the register pop-up over a guest's home.
// Other feature folders import the account through this file only.
export { RegisterPopup } from './RegisterPopup';
