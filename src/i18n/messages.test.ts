import { describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { en } from './messages.en';
import { extraEn, extraMm } from './messages.extra';
import { mm } from './messages.mm';

// The catalogue keys in their fixed order.
const KEYS = [
  'No Internet Connection',
  'No Product Found',
  'Browse more products under sub categories',
  'All products of',
  'See all collections',
  'Choose',
  'Code Reference',
  'Share',
  'ADD',
  'reset',
  'Filter By Brands',
  'Filter By Category',
  'There is no sub category',
  'DONE',
  'About Nuvella',
  'Brands',
  'Catalogue',
  'Change Password',
  'Change',
  'Delivery Policy',
  'FAQs',
  'Login',
  'My Account',
  'Update',
  'My Wishlist',
  'ReOrder',
  'Date',
  'Deliver To',
  'Status',
  'Sub Total',
  'Total',
  'Order History',
  'Privacy',
  'Refund & Exchange',
  'Forgot Password?',
  'Register',
  'Related Products',
  'GO',
  'Verify',
  'Resend Otp Code',
  'Next',
  'Total Summary',
  'Subtotal',
  'Transportation Fees',
  'remove',
  'Name',
  'SKU',
  'item(s)',
  'Cash on Delivery',
  'Pay Now',
  'Transfer',
  'Place Order',
  'Sign up',
  'Sign in',
  'Logout',
  'My Points',
  'Version',
  'Change Language',
  'Search',
  'Sort By',
  'Full name',
  'Address',
  'Select Country',
  'Select City',
  'Select Township',
  'Country',
  'City',
  'Phone',
  'Card Number',
  'Security Code',
  'Expire Date',
  'Order Confirmation',
  'Order has been placed successfully',
  'Order No',
  'Current Password',
  'Password',
  'Confirm Password',
  'Change Password Successful',
  'Password has been changed successfully',
  'E-mail',
  'Verify Mobile Number',
  'OTP Code',
  'Phone Required',
  'Please provide mobile number',
  'Name Required',
  'Please provide name',
  'Password Required',
  'Please provide password',
  'Confirm Password Required',
  'Please provide confirm password',
  'Invalid Phone Number',
  'Please provide valid mobile number',
  'Invalid Password',
  'Password and confirm password does not match',
  'Login Failed',
  'Phone number or password is wrong',
  'Invalid OTP',
  'The OTP you had entered is not valid. Please try again',
  'The OTP you had entered has expired. Please try again',
  'Unable to verify OTP',
  'You phone number has been temporarily blocked for suspicious access. Please contact support team or try again after few hours later',
  'We are unable to verify OTP. Please contact support team',
  'Delivery charges for the selected Township will be Kyats',
  'OK',
  'Confirm',
  'Cancel',
  'Processing in progress',
  'Login Required',
  'Please login to manage your order history',
  'Please login to manage your account',
  'Please login to manage your points',
  'Coming soon',
  'The point system will be available soon',
  'Please login to manage your wishlist',
  'Please login to change your password',
  'Unable to remove',
  'We are unable to process your request',
  'Delivery Info Required',
  'Please provide complete delivery information',
  'Invalid Quantity',
  'Item in cart quantity must be at least 1',
  'Order Submission Failed',
  'Order submission was not successful',
  'Unable to add product to cart',
  'Removing items from cart',
  'Unable to share',
  'Unable to share the product. Please contact support team',
  'Please login to add product to cart',
  'Select variant',
  'Please select a variantion to add into cart',
  'Unable to change your account password. Please contact support team',
  'Invalid Profile',
  'Please provide complete profile information',
  'Profile Updated',
  'Profile information updated successfully',
  'Profile Update Failed',
  'Unable to update profile information. Please contact support team',
  'Unable to ReOrder',
  'There is no item available to re-order',
  'ReOrder Completed',
  'Your shopping cart has been updated with reorder items',
  'Please login to place order',
  'Please login to provide delivery information',
  'Please login to provide payment information',
  'Please login to see cart summary details',
  'Invalid Email',
  'Please enter a valid email address',
  'Keywords Required',
  'Please provide keywords to search',
  'Please login to add product into wishlist',
  'Do you want to pick-up at store?',
  'Select Pick-up Location',
  'Select Pick-up Timeslot',
  'We had resend OTP code SMS to you mobile number',
  'OTP Required',
  'Please provide otp code',
  'No order history found',
  'Change Password Failed',
  'Invalid Current Password',
  'Login with Facebook',
  'Facebook Login',
  'Facebook login was cancelled',
  'Facebook login failed',
  'Contact Information',
  'Shipping address',
  'Checkout',
  'Qty',
  'Please contact to reset your password',
  'Registration Failed',
  'Register with Facebook',
  'or',
  'Email',
  'Product Info',
  'Invalid Variant',
  'There is no available combination',
  'Current Password Required',
  'Please provide current password',
  'Reset',
  'Invalid Mobile Number',
  'Invoice Issued',
  'Paid',
  'phone_already_registered',
  'Do you want to deliver to bus station?',
  'Technical Support',
  'Payment Method',
  'Do you want to pay online in advance?',
  'Select Your Payment Option',
  'Take a screenshot of your transfer and send it to us via chat',
  'Account number has been copied',
  'pay with',
  'Please make sure you had transfer',
  'Select Transportation Mean',
  'Others',
  'Transportation Mean',
  'Amount',
  'Select Your Payment Method',
  'Pay Now with',
  'Payment Failed',
  'Payment Completed',
  'Payment has been made successfully',
  'There is no amount to pay',
  'Payment Required',
  'Please make online payment for the selected payment method',
  'Order Failed',
  'Featured Products',
  'Inquiry',
];

const ENGLISH_TEXT_DIFFERS: [string, string][] = [
  // The key's misspelling is not shown.
  ['Please select a variantion to add into cart', 'Please select a variation to add into cart'],
  ['ReOrder', 'Re-Order'],
  [
    'Order has been placed successfully',
    'Order has been placed successfully. Our delivery team will contact you shortly',
  ],
  [
    'Password and confirm password does not match',
    'Password and confirm password doesn\u2019t match',
  ],
  [
    'Delivery charges for the selected Township will be Kyats',
    'Delivery charges for the selected Township will be {{amount}} Kyats',
  ],
  ['Processing in progress', 'Processing in progress ...'],
  [
    'We are unable to process your request',
    'We are unable to process your request. Please contact support team',
  ],
  [
    'Item in cart quantity must be at least 1',
    'Item in cart (sku - {{ sku }} quantity must be at least 1',
  ],
  ['Unable to ReOrder', 'Unable to re-order'],
  ['ReOrder Completed', 'Re-Order Completed'],
  [
    'Your shopping cart has been updated with reorder items',
    'Your shopping cart has been updated with re-order items. Please checkout to confirm the order',
  ],
  ['Please contact to reset your password', 'Please contact {{ phone }} to reset your password'],
  ['There is no available combination', 'There is no available combination for {{ name }}'],
  ['phone_already_registered', 'Phone {{ phone }} is already used. Please use a different phone.'],
  [
    'Take a screenshot of your transfer and send it to us via chat',
    'Take a screenshot of your transfer and send it to us via chat. Click on below icon to open the chat',
  ],
  ['pay with', 'pay with {{name}}'],
  [
    'Please make sure you had transfer',
    'Please make sure you had transfer {{amount}} to {{bank}} account {{account}}, before you place an order',
  ],
  ['Pay Now with', 'Pay now with {{name}}'],
  [
    'There is no amount to pay',
    'There is no amount to pay. Please add item into your cart or proceed with cash on delivery option',
  ],
];

const PLACEHOLDERS: [string, string[]][] = [
  ['Delivery charges for the selected Township will be Kyats', ['amount']],
  ['Item in cart quantity must be at least 1', ['sku']],
  ['There is no available combination', ['name']],
  ['phone_already_registered', ['phone']],
  ['pay with', ['name']],
  ['Pay Now with', ['name']],
  ['Please make sure you had transfer', ['account', 'amount', 'bank']],
  ['Please contact to reset your password', ['phone']],
];

// Card fields match what is printed on cards, and "SKU" what is printed on labels.
const ENGLISH_IN_MYANMAR = ['SKU', 'Card Number', 'Security Code', 'Expire Date'];

// Labels the shop's first table kept in English, and wordings made plainer since.
const MYANMAR_TEXTS: [string, string][] = [
  ['Sort By', 'စီရန်'],
  ['Filter By Brands', 'အမှတ်တံဆိပ်ဖြင့် စစ်ထုတ်ရန်'],
  ['Filter By Category', 'အမျိုးအစားဖြင့် စစ်ထုတ်ရန်'],
  ['DONE', 'ပြီးပါပြီ'],
  ['reset', 'ရှင်းလင်းရန်'],
  ['Brands', 'အမှတ်တံဆိပ်များ'],
  ['Catalogue', 'ပစ္စည်းအမျိုးအစားများ'],
  ['OTP Code', 'OTP ကုဒ်'],
  ['Order Failed', 'မှာယူမှု မအောင်မြင်ပါ'],
  ['OK', 'အိုကေ'],
  ['My Account', 'ကိုယ့်အကောင့်'],
  ['My Points', 'ကိုယ့်ပွိုင့်များ'],
  ['My Wishlist', 'ကိုယ့်နှစ်သက်မှုစာရင်း'],
  ['Confirm Password Required', 'စကားဝှက်ကို ထပ်မံ အတည်ပြုရန် လိုအပ်ပါသည်'],
  ['Please provide confirm password', 'အတည်ပြုရန် စကားဝှက်ကို ထပ်မံ ထည့်ပါ'],
  ['Total Summary', 'ကျသင့်ငွေ အနှစ်ချုပ်'],
  ['Update', 'သိမ်းဆည်းမည်'],
];

function placeholders(text: string): string[] {
  return [...text.matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((m) => m[1]).sort();
}

const BURMESE_LETTER = /[\u1000-\u109F]/;
// Burmese proper needs nothing past U+104F; Zawgyi puts its stacked and reordered glyph
// forms there, and stores the e-vowel and medial ra before the consonant.
function looksLikeZawgyi(text: string): boolean {
  const points = [...text].map((ch) => ch.codePointAt(0) ?? 0);
  const letter = (c: number) => c >= 0x1000 && c <= 0x102a;
  const medialOrAsat = (c: number) => c >= 0x103a && c <= 0x103f;
  return points.some((c, i) => {
    const prev = i > 0 ? points[i - 1] : -1;
    if (c >= 0x1050 && c <= 0x109f) return true;
    if (c === 0x1031) return !letter(prev) && !medialOrAsat(prev);
    if (c === 0x103b || c === 0x103c) return !(prev >= 0x1000 && prev <= 0x1021);
    return false;
  });
}

describe('English table', () => {
  it('holds every key in the fixed order', () => {
    expect(KEYS).toHaveLength(206);
    expect(Object.keys(en)).toEqual(KEYS);
  });

  it('shows each key as its text unless a longer text is given', () => {
    const differs = new Map(ENGLISH_TEXT_DIFFERS);
    for (const key of KEYS) expect(en[key]).toBe(differs.get(key) ?? key);
  });
});

describe('Myanmar table', () => {
  it('has every key', () => {
    expect(Object.keys(mm).sort()).toEqual([...KEYS].sort());
  });

  it('keeps the English wording of the card fields and "SKU" only', () => {
    for (const key of ENGLISH_IN_MYANMAR) expect(mm[key]).toBe(en[key]);
    for (const key of KEYS.filter((k) => !ENGLISH_IN_MYANMAR.includes(k)))
      expect(mm[key], key).not.toBe(en[key]);
  });

  it.each(MYANMAR_TEXTS)('writes %j as %j', (key, text) => {
    expect(mm[key]).toBe(text);
  });

  it("spells the cart with the letter the shop's own data uses", () => {
    const cart = Object.entries(mm).filter(([key]) => /cart/i.test(key));
    expect(cart.length).toBeGreaterThan(5);
    for (const [key, text] of cart) expect(text, key).not.toContain('\u1005\u103B\u1031\u1038');
    expect(mm['Removing items from cart']).toContain('\u1008\u1031\u1038');
  });

  it('writes every other text in Unicode Burmese', () => {
    const burmese = Object.entries(mm).filter(([key]) => !ENGLISH_IN_MYANMAR.includes(key));
    expect(burmese).toHaveLength(206 - 4);
    for (const [key, text] of burmese) {
      expect(BURMESE_LETTER.test(text), key).toBe(true);
      expect(looksLikeZawgyi(text), key).toBe(false);
      expect(text.normalize('NFC'), key).toBe(text);
    }
  });

  it.each([
    ['\u1031\u1019\u102C\u1004\u1039', true], // "မောင်" with the e-vowel stored first
    ['\u103B\u1019\u1014\u1039\u1019\u102C', true], // "မြန်မာ" with medial ra stored first
    ['\u1005\u1060\u102C', true], // a stacked form from the extension block
    ['\u1019\u1031\u102C\u1004\u103A', false],
    ['\u1019\u103C\u1014\u103A\u1019\u102C', false],
  ])('tells Zawgyi from Unicode: %j', (text, zawgyi) => {
    expect(looksLikeZawgyi(text)).toBe(zawgyi);
  });

  it('names the shop before the word for about', () => {
    expect(mm['About Nuvella'].startsWith(`${AppConfig.app_name} `)).toBe(true);
    expect(BURMESE_LETTER.test(mm['About Nuvella'])).toBe(true);
  });
});

describe('placeholders', () => {
  it.each(PLACEHOLDERS)('%s names %j in both tables', (key, names) => {
    expect(placeholders(en[key])).toEqual(names);
    expect(placeholders(mm[key])).toEqual(names);
  });

  it('match per key and appear only where expected', () => {
    const expected = new Map(PLACEHOLDERS);
    for (const key of KEYS) {
      const names = expected.get(key) ?? [];
      expect(placeholders(en[key]), key).toEqual(names);
      if (key in mm) expect(placeholders(mm[key]), key).toEqual(names);
    }
  });

  it('writes the sku placeholder without blanks in Myanmar', () => {
    expect(mm['Item in cart quantity must be at least 1']).toContain('{{sku}}');
  });
});

describe("the app's own texts", () => {
  it('add keys without changing the shop tables, in both languages', () => {
    expect(Object.keys(extraMm).sort()).toEqual(Object.keys(extraEn).sort());
    for (const key of Object.keys(extraEn)) {
      expect(key in en || key in mm).toBe(false);
      expect(extraMm[key]).toMatch(/[\u1000-\u109F]/);
      expect(looksLikeZawgyi(extraMm[key]), key).toBe(false);
      expect(placeholders(extraMm[key]), key).toEqual(placeholders(extraEn[key]));
    }
  });
});
