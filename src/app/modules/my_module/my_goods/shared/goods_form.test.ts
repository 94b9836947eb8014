/*
 * Exercises the add and edit forms against the in-process demo platform, from the page arguments
 * to the request that reaches it. A case opens a page with openAdd or openEdit, fills the fields
 * as the view would and calls onTapSubmit; sent then looks up the recorded request and returns its
 * body. Messages are read from a spy on the snack bar, and the page left or kept is read from nav.
 * The account and the spies are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { nav } from '@/framework/navigation'
import { REFUSED_GOODS_NAME_MESSAGE, REFUSED_GOODS_NAME_WORD } from '@dev/platform/routes/my_goods'
import { BombLayerUtil } from '@/app/utils/bomb_layer_util'
import { Routes } from '@/app/routes/app_routes'
import { QvAssetPickerProvider } from '@/app/public_components/qv_asset_picker/qv_asset_picker_provider'
import { UploadFile } from '@/app/public_components/qv_asset_picker/upload_file'
import { resetAccount, settle } from '@/app/modules/my_module/shared/testing/account_fixture'
import type { Override } from '@/app/testing/platform_fixture'
import {
  MerchandiseCategories,
  WaresConsumerInfo,
} from '@/app/modules/purchasing_module/shared/models/merchandise_categories'
import { MyGoodsAddController } from '../my_goods_add/controllers/my_goods_add_controller'
import { MyGoodsUpdateController } from '../my_goods_update/controllers/my_goods_update_controller'
import { openGoodsPage } from '../testing/goods_fixture'
import { CATEGORY_REQUIRED, NAME_REQUIRED, UNIT_REQUIRED } from './goods_form'

let snack: MockInstance<(message: string | null | undefined) => void>
beforeEach(() => {
  snack = vi.spyOn(BombLayerUtil, 'getSnackBar').mockImplementation(() => {})
})
afterEach(() => {
  resetAccount()
  vi.restoreAllMocks()
})

const GOODS = '/biz/api/waresConsumerInfo'
const categories = [
  MerchandiseCategories.fromJson({ id: 10, typeName: '鲜猪肉', infoList: [] }),
  MerchandiseCategories.fromJson({ id: 11, typeName: '猪副产品', infoList: [] }),
]
/**
 * A fresh record per call, because one case alters its unit and another compares it with its
 * starting values after a save.
 */
const goods = () =>
  WaresConsumerInfo.fromJson({
    id: 1001,
    waresName: '五花肉',
    waresCode: 'W100',
    uuid: 'seller-uuid',
    typeId: 10,
    spec: '公斤',
    unit: 'kg',
    waresImg: 'https://oss.example/a.png',
    typeName: '鲜猪肉',
    goodsType: '1',
    sort: 5,
  })
const openAdd = (args: unknown, override?: Override) =>
  openGoodsPage(Routes.MY_GOODS_ADD, args, () => new MyGoodsAddController(), MyGoodsAddController, override)
const openEdit = (args: unknown, override?: Override) =>
  openGoodsPage(
    Routes.MY_GOODS_UPDATE,
    args,
    () => new MyGoodsUpdateController(),
    MyGoodsUpdateController,
    override,
  )
/**
 * Undefined when no request with this method reached the goods path, which is how a refused save
 * is recognised. Only the first match is read, so it cannot tell one save from two.
 */
const sent = (platform: Awaited<ReturnType<typeof openAdd>>['platform'], method: string) =>
  platform.requests.find((r) => r.path === GOODS && r.method === method)?.json() as
    Record<string, unknown> | undefined

describe('the goods forms', () => {
  // The rows follow the order of the form's checks: name, category, unit. Each row satisfies the
  // checks before its own. Without categories nothing is preselected, so the second row stops at
  // the category; the third gets the first category on opening and stops at the unit.
  it.each<[string, unknown, (p: MyGoodsAddController) => void, string]>([
    ['no name', { merchandiseCategoriesList: categories }, () => {}, NAME_REQUIRED],
    ['no category offered', {}, (p) => (p.waresName.value = '猪蹄'), CATEGORY_REQUIRED],
    [
      'no unit',
      { merchandiseCategoriesList: categories },
      (p) => (p.waresName.value = '猪蹄'),
      UNIT_REQUIRED,
    ],
  ])('refuse a save with %s and send nothing', async (_, args, fill, message) => {
    const { platform, page } = await openAdd(args)
    fill(page)
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith(message)
    expect(sent(platform, 'POST')).toBeUndefined()
  })

  it('add: the first category, the unit’s key, "KG", the sort as a number or null', async () => {
    const { platform, page } = await openAdd({ merchandiseCategoriesList: categories })
    // The spaces are expected back unchanged: the name is sent as typed, and only the sort text is
    // trimmed.
    page.waresName.value = ' 猪蹄 '
    // Found by its label, but the form stores the key k; the spec expected below shows that key
    // and label are the same for this unit.
    page.chooseUnit(page.units.value.find((u) => u.val === '件')!)
    page.sort.value = '2.5'
    // A spy without a replacement: the page really goes back, and the result handed to the page
    // beneath can still be checked.
    const back = vi.spyOn(nav, 'back')
    await page.onTapSubmit()
    expect(sent(platform, 'POST')).toMatchObject({
      id: null,
      waresName: ' 猪蹄 ',
      typeId: 10,
      typeName: '鲜猪肉',
      spec: '件',
      unit: 'KG',
      sort: 2.5,
      uuid: platform.kUser.manufacturerLogin.uuid,
    })
    expect(back).toHaveBeenCalledWith(true)
  })

  it('edit: a copy of the record, its keys kept, the new category with its own name', async () => {
    const record = goods()
    // The PUT is answered here, so the case does not depend on the platform holding goods 1001;
    // other requests still go to the platform.
    const { platform, page } = await openEdit(
      { merchandiseCategoriesList: categories, myGoods: record },
      ({ path, method }) =>
        path === GOODS && method === 'PUT'
          ? { body: { code: 200, message: '修改成功', data: null } }
          : undefined,
    )
    expect([page.waresName.value, page.sort.value, page.spec.value, page.picture.value]).toEqual([
      '五花肉',
      '5',
      '公斤',
      'https://oss.example/a.png',
    ])
    page.chooseCategory(categories[1])
    // An empty sort field writes nothing into the record, so the 5 of the copy is sent again.
    page.sort.value = ''
    await page.onTapSubmit()
    // The form has no field for waresCode, uuid or goodsType; they arrive only because the request
    // starts from a copy of the whole record. The unit does change, from kg to KG.
    expect(sent(platform, 'PUT')).toMatchObject({
      id: 1001,
      waresCode: 'W100',
      uuid: 'seller-uuid',
      typeId: 11,
      typeName: '猪副产品',
      goodsType: '1',
      sort: 5,
      unit: 'KG',
    })
    // the list's record is the platform's to change
    expect([record.typeId, record.typeName]).toEqual([10, '鲜猪肉'])
  })

  it('edit: a unit the dictionary has no key for must be chosen again', async () => {
    const record = goods()
    // No unit has the key 1, so the form clears the choice once the dictionary is in, and the save
    // below stops at the unit check.
    record.spec = '1'
    const { page } = await openEdit({ merchandiseCategoriesList: categories, myGoods: record })
    expect(page.spec.value).toBe('')
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith(UNIT_REQUIRED)
  })

  it('a refused save keeps the form, and a removed picture is deleted only after a save that drops it', async () => {
    const { page, platform } = await openEdit({ merchandiseCategoriesList: categories, myGoods: goods() })
    // the picker's provider is the app's shared one: it deletes on the test's platform
    const deleted = vi.spyOn(platform.use(QvAssetPickerProvider.shared()), 'delUploadFile')
    // Puts a.png on the list of removed pictures; the next line makes b.png the current one.
    // Neither step deletes anything.
    page.removePicture()
    page.buildUploadItemCallBack([new UploadFile({ filePath: 'https://oss.example/b.png' })])
    // The name contains the word the demo platform refuses, so the form's own checks pass and the
    // refusal comes from the platform.
    page.waresName.value = `${REFUSED_GOODS_NAME_WORD}肉`
    await page.onTapSubmit()
    expect(snack).toHaveBeenLastCalledWith(REFUSED_GOODS_NAME_MESSAGE)
    expect([nav.current, page.waresName.value, deleted.mock.calls.length]).toEqual([
      Routes.MY_GOODS_UPDATE,
      `${REFUSED_GOODS_NAME_WORD}肉`,
      0,
    ])
    page.waresName.value = '五花肉'
    // The same form is saved again with b.png. The removal noted before the refused attempt must
    // have survived it, or a.png would never be deleted.
    await page.onTapSubmit()
    // The deletion is started without being awaited, so its request needs time to arrive before it
    // is counted.
    await settle()
    expect(deleted.mock.calls.map((c) => c[0])).toEqual(['https://oss.example/a.png'])
    expect(platform.count('/base/api/oss/delfile', 'POST')).toBe(1)
    expect(nav.current).toBe(Routes.MY_GOODS_LIST)
  })

  it('edit opened without a goods item shows no form and asks for nothing', async () => {
    const { platform, page } = await openEdit(undefined)
    expect(page.hasArgs).toBe(false)
    // Without a record that has an id, onInit returns before it asks for the units.
    expect(platform.count('/auth/api/dicts/appListByType')).toBe(0)
  })

  it('one save for two taps', async () => {
    // Holds the POST open until the case calls release; the promise then yields undefined, which
    // leaves the request to the platform.
    let release: () => void = () => {}
    const { platform, page } = await openAdd({ merchandiseCategoriesList: categories }, ({ method }) =>
      method === 'POST' ? new Promise((r) => (release = () => r(undefined))) : undefined,
    )
    page.waresName.value = '猪蹄'
    page.chooseUnit(page.units.value[0])
    const first = page.onTapSubmit()
    // By now the first save is in flight and busy is set, so the second tap returns at once.
    await settle()
    await page.onTapSubmit()
    // Released only after the second tap has returned; earlier, the first save might have ended
    // and a second POST would be no error.
    release()
    await first
    expect(platform.count(GOODS, 'POST')).toBe(1)
  })
})
