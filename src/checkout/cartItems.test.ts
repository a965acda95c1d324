import { describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config';
import { readCartPage } from '../api/readers';
import { cartFromServer as fromPage } from './cartItems';

// The back end's body, read as the cart operation reads it.
const cartFromServer = (body: unknown) => fromPage(readCartPage(body));

const master = { id: 30, name: 'Cotton Longyi', product_image: 'm/longyi.jpg' };
const gallery = {
  gallery_items: [
    { gallery_path: 'g/blue.jpg', skus: ['LY-BLUE'] },
    { gallery_path: 'g/red.jpg', skus: 'LY-RED,LY-RED-L' },
  ],
  first_gallery_item: { gallery_path: 'g/first.jpg' },
};

function line(overrides: Record<string, unknown> = {}, listing: Record<string, unknown> = {}) {
  return {
    shopping_cart_id: '9',
    ecommerce_listing_id: '12',
    inventory_master_data_id: 30,
    sku: 'LY-RED',
    quantity: '2',
    original_unit_price: '9000',
    original_unit_price_display: '9,000',
    unit_discount: '500',
    net_unit_price: '8500',
    net_unit_price_display: '8,500',
    ecommerce_listing: {
      id: 12,
      description: 'Longyi listing',
      sku: 'LY-RED',
      gallery,
      ...listing,
    },
    ...overrides,
  };
}

const url = (path: string) => `${AppConfig.storage_endpoint}/${path}`;

describe('cartFromServer', () => {
  it('builds one item per line, in order, with numbers read from numeric text', () => {
    const cart = cartFromServer({
      data: [line(), line({ ecommerce_listing_id: 13, sku: 'LY-BLUE', quantity: 1 })],
      inventory_master_datas: [master],
    });
    expect(cart.id).toBe(9);
    expect(cart.items).toHaveLength(2);
    expect(cart.items[0]).toEqual({
      id: 12,
      inventory_master_data_id: 30,
      name: 'Cotton Longyi',
      image: url('g/red.jpg'),
      currency: 'MMK',
      quantity: 2,
      sku: 'LY-RED',
      original_price: 9000,
      original_price_display: '9,000',
      unit_discount: 500,
      price: 8500,
      price_display: '8,500',
    });
    expect(cart.items[1]).toMatchObject({ id: 13, sku: 'LY-BLUE', quantity: 1 });
  });

  it.each<[string, Record<string, unknown>, string | false]>([
    ['the gallery item that fits the sku', {}, url('g/red.jpg')],
    ['the first gallery item when none fits', { sku: 'LY-GREEN' }, url('g/blue.jpg')],
    ['the default picture when the listing carries no sku', { sku: undefined }, url('g/first.jpg')],
    [
      'the default picture when the gallery has no items',
      { gallery: { gallery_items: [], first_gallery_item: { gallery_path: 'g/first.jpg' } } },
      url('g/first.jpg'),
    ],
    ['the product image without any gallery picture', { gallery: {} }, url('m/longyi.jpg')],
  ])('takes %s', (_case, listing, image) => {
    const lineSku = (listing.sku as string | undefined) ?? 'LY-RED';
    const cart = cartFromServer({
      data: [line({ sku: lineSku }, listing)],
      inventory_master_datas: [master],
    });
    expect(cart.items[0].image).toBe(image);
  });

  it('has no picture (the logo shows) when nothing gives one', () => {
    const cart = cartFromServer({
      data: [line({}, { gallery: {} })],
      inventory_master_datas: [{ id: 30, name: 'Plain' }],
    });
    expect(cart.items[0].image).toBe(false);
  });

  it('keeps a line whose master-data record is missing, named after its listing', () => {
    const cart = cartFromServer({ data: [line()], inventory_master_datas: [] });
    expect(cart.items[0]).toMatchObject({
      id: 12,
      inventory_master_data_id: 30,
      name: 'Longyi listing',
      sku: 'LY-RED',
    });
  });

  it.each([
    ['an empty cart', { data: [], inventory_master_datas: [] }],
    ['a body that is not a cart', 'Server Error'],
  ])('reads %s as no items and no id', (_case, body) => {
    expect(cartFromServer(body)).toEqual({ items: [] });
  });
});
