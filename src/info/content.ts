// The pages' texts. They are shop content, written in English and shown as written in
// both languages; replacing them needs no change to the pages.

export const PRIVACY_TEXT = `Nu Vella keeps only what it needs to take and deliver your orders: your name, mobile number, delivery address and the orders you place. Your password is never stored in readable form, and we never sell or rent your details to anyone.

We use your mobile number to confirm orders and arrange delivery. If you agree to it, we may also send you news of new arrivals and offers; you can ask us to stop at any time by calling our support line.

The app counts which screens are opened and which products are viewed, without your name attached, so that we can see what works and what needs improving. Payment details you give to a payment service stay with that service; we only receive the result of the payment.

You may ask to see, correct or delete the details we hold about you. Call or message our support team and we will answer within seven days.`;

/**
 * A template literal keeps its line breaks, so the empty lines between the paragraphs are part of
 * the text. Indenting the paragraphs to match the code would put those spaces into the string as
 * well.
 */
export const ABOUT_TEXT = `Nu Vella began in 2016 as a small stall in a Yangon market, selling household goods and gifts that we chose one by one. Today we are a shop with two stores and a delivery team that reaches townships across Myanmar, but we still pick every product ourselves.

We look for things that last: kitchenware that survives daily use, clothing that keeps its shape after the rainy season, and gifts that people are glad to receive. When a product disappoints our customers, we stop selling it.

Our prices include commercial tax and are the same in the app and in our stores. Our staff answer the phone themselves, in Myanmar or English, seven days a week.

Thank you for shopping with us.`;

/**
 * The refund page hands this string on whole as its body, with no markup read from it, so lead-ins
 * such as "Exchanges:" are ordinary words in the body style. The periods are prose too: seven days
 * counted from delivery to report a problem, fourteen counted from the shop's receipt of the item
 * to be paid back.
 */
export const REFUND_EXCHANGE_TEXT = `If something you ordered is not right, tell us within seven days of delivery and we will put it right.

Exchanges: unused items in their original packaging can be exchanged for another size, colour or product of the same price at either of our stores, or collected by our delivery team in Yangon and Mandalay at no charge.

Refunds: items that arrive damaged, faulty or different from what you ordered are refunded in full, including the delivery fee. Refunds are paid the way you paid, or in cash at our stores, within fourteen days of our receiving the item.

Not returnable: food, cosmetics and underwear once opened, and items made or altered to order.

To start an exchange or refund, call our support line with your order number.`;

/**
 * The cities, the fee rule and the delivery times are told again in FAQ_ENTRIES and
 * DELIVERY_POLICY below, and nothing ties the copies together, so a change here has to be made
 * there as well. The times agree as they stand: next day in Yangon and two to three days in the
 * other two cities fit the "one to three days" given there.
 */
export const SHIPPING_DELIVERY_TEXT = `We deliver to homes in Yangon, Mandalay and Nay Pyi Taw, and send orders to every other city through the bus station of your choice. You can also collect your order at one of our stores in a time slot you choose.

The delivery fee depends on your city and township and is shown before you place the order. Pick-up at a store is free.

Orders placed before 2 pm are usually delivered the next day in Yangon and within two to three days in Mandalay and Nay Pyi Taw. Orders sent by bus leave on the next working day; the bus company tells you when to collect them.

Our delivery team calls you before they set out. Please keep your phone nearby and check your order when it arrives.`;

/**
 * One question with its answer, both plain strings that the FAQ screen draws without a translation
 * lookup.
 */
export interface FaqEntry {
  /**
   * Has to be unique within its list, since the FAQ screen keys its rows by it. It is both the
   * visible question and the name a screen reader gets for the button.
   */
  title: string;
  /**
   * Rendered only while its entry is the open one.
   */
  content: string;
}

/**
 * The order counts: the FAQ screen starts with index 0 open, so the answer on placing an order is
 * the one seen on arrival, and an entry added in front would take that place. The answers quote
 * wording from other screens, such as Place Order and Inquiry, as fixed English text; a label
 * renamed there has to be followed here by hand.
 */
export const FAQ_ENTRIES: FaqEntry[] = [
  {
    title: 'How do I place an order?',
    content:
      'Open a product, choose its size or colour, and tap the cart button. When you are ready, open the cart, fill in where the order goes, choose how to pay and tap Place Order.',
  },
  {
    title: 'How much is delivery?',
    content:
      'The fee depends on your city and township. It is shown in the cart as soon as you give your delivery address, before you place the order. Collecting at a store is free.',
  },
  {
    title: 'Which payment methods can I use?',
    content:
      'Cash on delivery, a bank transfer to one of our accounts, or an online payment. For a transfer, send us a screenshot of the receipt through the chat.',
  },
  {
    title: 'Can I change or cancel my order?',
    content:
      'Yes, until the order leaves our store. Call our support line with your order number and we will change or cancel it.',
  },
  {
    title: 'I forgot my password. What can I do?',
    content:
      'Call the password line shown on the Inquiry page. We will confirm your mobile number and help you set a new password.',
  },
];

/** The delivery policy page's paragraphs and contact sentences. */
export const DELIVERY_POLICY = {
  where:
    'We deliver to homes across Yangon, Mandalay and Nay Pyi Taw, and to every other city in Myanmar through a bus station. All prices include commercial tax. Each order carries a delivery fee that depends on the city it goes to; the fee is shown before you place the order.',
  how: 'Please give your full address and a phone number we can reach when you order. Our delivery team calls you to confirm the order and the delivery time. Orders usually arrive within one to three days.',
  queries: 'If you have any queries,',
  call: 'Please call our support team between 9 am and 6 pm, Monday to Saturday, at',
  message:
    'Or send a message to our online support team on Facebook Messenger within the same hours at',
};
