import { describe, expect, it, vi } from 'vitest'
import { JsonReadError } from '@/generated/json/json_convert'
import { memoryBackend, store } from '@/platform/key_value_store'
import { createPlatform } from '@dev/platform/app'
import { loginAnswerOf, seedGoodsCategories } from '@dev/platform/seed'
import { answerOf } from '@/app/provider/api_response'
import { BaseProvider } from '@/app/provider/base_provider'
import { usePlatform } from '@/app/provider/testing/platform_adapter'
import { settings } from '@/app/settings'
import { WaresParentType } from './wares_parent_type'

vi.mock('@/app/utils/bomb_layer_util', () => ({ BombLayerUtil: { getSnackBar: vi.fn() } }))

describe('WaresParentType', () => {
  it.each([
    [{ id: '' }, 0],
    [{ id: 7 }, 7],
    [{}, null],
    [{ id: null }, null],
  ])('%j reads id %j', (json, id) => {
    expect(WaresParentType.fromJson(json).id).toBe(id)
  })

  it('keeps every field through a read and a write; missing keys come back as null', () => {
    const full = {
      id: 1,
      createTime: '2024-01-01 00:00:00',
      updateTime: '2024-01-02 00:00:00',
      name: '猪肉',
      backImg: 'https://img.example/pork.png',
      remark: '冷鲜',
      code: '1',
    }
    expect(WaresParentType.fromJson(full).toJson()).toEqual(full)
    expect(WaresParentType.fromJson({ name: '牛肉', extra: true }).toJson()).toEqual({
      id: null,
      createTime: null,
      updateTime: null,
      name: '牛肉',
      backImg: null,
      remark: null,
      code: null,
    })
  })

  it.each([
    [{ id: '7' }, 'id'],
    [{ name: 5 }, 'name'],
  ])('refuses %j', (json, field) => {
    expect(() => WaresParentType.fromJson(json)).toThrow(
      new JsonReadError(field, field === 'id' ? 'a whole number' : 'a text'),
    )
  })

  it("reads the platform's decrypted category list", async () => {
    await store.open(memoryBackend({ kUser: loginAnswerOf('buyer') }))
    const app = createPlatform()
    const provider = usePlatform(new BaseProvider(settings.apiBaseUrl, store), (url, init) =>
      app.request(url, init),
    )
    const data = answerOf<unknown[]>(await provider.get('biz/api/waresParentType/getAllType'))?.data ?? []
    const types = data.map(WaresParentType.fromJson)
    expect(types.map((t) => t.name)).toEqual(['猪肉', '牛肉', '羊肉', '禽肉'])
    expect(types.map((t) => t.toJson())).toEqual(seedGoodsCategories)
  })
})
