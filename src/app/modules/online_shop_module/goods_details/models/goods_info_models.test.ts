/*
 * Pins how the shop's records read and write JSON: goods with pictures, the cart's store, the cart
 * request and the advert. The cases separate "" that reads as absent from "" that is an error, a
 * rule that differs by field and by record. A wrong kind of value must fail the whole record,
 * nested ones included, with `JsonReadError`.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { ShopAdvert } from '@/app/modules/online_shop_module/online_shop_index/models/shop_advert'
import { ShopCart } from '@/app/modules/online_shop_module/online_shop_index/models/shop_cart'
import { ShoppingCartModel } from '@/app/modules/online_shop_module/shopping_cart/models/shopping_cart_model'
import { GoodsInfoModels, ImgList } from './goods_info_models'

/**
 * Wraps the read in a function, because `toThrow` has to make the failing call itself.
 */
const read = (json: unknown) => () => GoodsInfoModels.fromJson(json)

describe('the goods record', () => {
  // Numbers and the picture list take "" as null, while a text keeps it. `isChecked` stays false
  // even when sent as true, since it belongs to the client.
  it.each([
    ['an empty id reads as none', { id: '' }, { id: null }],
    ['an empty freight reads as none', { freight: '' }, { freight: null }],
    ['any number is a price', { price: 12, discountPrice: 9.9 }, { price: 12, discountPrice: 9.9 }],
    ['an empty text stays a text', { name: '' }, { name: '' }],
    ['an empty picture list is a list', { imgList: [] }, { imgList: [] }],
    ['a picture list of "" is none', { imgList: '' }, { imgList: null }],
    ['the client flag is never read', { isChecked: true }, { isChecked: false }],
  ])('%s', (_, json, expected) => {
    expect(GoodsInfoModels.fromJson(json)).toMatchObject(expected)
  })

  // No value is converted: "7" is no id and 1.5 no quantity. Pictures are stricter than the goods
  // around them, so "" as a picture's id fails although "" as the goods' id would pass.
  it.each([
    ['an id given as text', { id: '7' }],
    ['a quantity with a fraction', { proNumber: 1.5 }],
    ['a number where a text belongs', { name: 12 }],
    ['a picture without its id', { imgList: [{ id: '', goodsId: 1, filePath: 'a' }] }],
    ['a picture that is no object', { imgList: ['a.png'] }],
    ['no object at all', []],
  ])('fails as a whole on %s', (_, json) => {
    expect(read(json)).toThrow(JsonReadError)
  })

  it('writes the 22 keys in order, absent ones as null, and a picture list only when there is one', () => {
    const empty = GoodsInfoModels.fromJson({}).toJson()
    // The record has 23 fields in its table; `imgList` is the one left out when null, which leaves
    // 22.
    expect(Object.keys(empty)).toHaveLength(22)
    expect(Object.keys(empty).slice(0, 3)).toEqual(['id', 'shopCartId', 'createTime'])
    expect(Object.values(empty).every((v) => v === null)).toBe(true)
    expect('isChecked' in empty).toBe(false)
    const withPictures = GoodsInfoModels.fromJson({ id: 3, imgList: [{ id: 1, goodsId: 3, filePath: 'p' }] })
    // Nested pictures become real `ImgList` objects, not plain JSON.
    expect(withPictures.imgList?.[0]).toBeInstanceOf(ImgList)
    expect(withPictures.toJson().imgList).toEqual([{ id: 1, goodsId: 3, filePath: 'p' }])
  })
})

describe('the store of the cart', () => {
  it('reads an empty line list as none, and fails on an empty freight, unlike a goods', () => {
    // An empty list reads alike in both records, but `freight` "" is null for a goods and an error
    // for a store.
    expect(ShoppingCartModel.fromJson({ uuid: 's', goodsInfoDtoList: '' }).goodsInfoDtoList).toBeNull()
    expect(() => ShoppingCartModel.fromJson({ freight: '' })).toThrow(JsonReadError)
    const store = ShoppingCartModel.fromJson({ uuid: 's', goodsInfoDtoList: [{ id: 1 }], freight: 8 })
    expect([store.isAllChecked, store.isAllOffShelf, store.goodsInfoDtoList?.[0].id]).toEqual([
      false,
      false,
      1,
    ])
    // `isAllChecked` and `isAllOffShelf` are client state and must not appear among the written
    // keys.
    expect(Object.keys(store.toJson())).toEqual(['uuid', 'supplyName', 'goodsInfoDtoList', 'freight'])
  })

  it('fails when one of its lines does not read', () => {
    // The first line is valid; the second alone makes the store fail, so a cart never loses a line
    // silently.
    expect(() => ShoppingCartModel.fromJson({ goodsInfoDtoList: [{ id: 1 }, { id: 'x' }] })).toThrow(
      JsonReadError,
    )
  })
})

describe('the cart request and the advert', () => {
  it('add one piece of goods 12 for the buyer, in the platform’s key order', () => {
    // Compared as a string because `toEqual` would not notice a changed key order.
    expect(JSON.stringify(ShopCart.onePiece('buyer-uuid', 12).toJson())).toBe(
      '{"adoptUuid":"buyer-uuid","goodsId":12,"proNumber":1}',
    )
  })

  it('read an advert’s empty numbers as none and keep its picture', () => {
    expect(ShopAdvert.fromJson({ id: '', sort: '', imgUrl: 'a.png' })).toMatchObject({
      id: null,
      sort: null,
      imgUrl: 'a.png',
    })
    // `appType` is a number in an advert, so the text "1" fails here, whereas a goods reads its
    // own `appType` as text.
    expect(() => ShopAdvert.fromJson({ appType: '1' })).toThrow(JsonReadError)
  })
})
