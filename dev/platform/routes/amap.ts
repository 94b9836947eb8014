/*
 * Turns a coordinate into the address of the closest entry in a fixed table. The handler checks
 * the key, then the form of the location, then measures the point against each entry with
 * distanceKm. Refusals also travel with HTTP status 200, so a caller has to read status and
 * infocode in the body. Nothing is kept between requests.
 */
import { Hono } from 'hono'
import type { PlatformEnv, RouteModule } from '../context'

// A fake of the map vendor's web reverse look-up (settings.location.webServiceUrl), for the browser build's
// locating: the demo districts below, nearest first, within 60 km; elsewhere an answer without an address.

interface DemoDistrict {
  longitude: number
  latitude: number
  province: string
  /** empty for a municipality, as the vendor answers */
  city: string
  district: string
  adcode: string
  citycode: string
  street: string
  number: string
}

export const demoDistricts: readonly DemoDistrict[] = [
  {
    longitude: 112.9316,
    latitude: 28.2347,
    province: '湖南省',
    city: '长沙市',
    district: '岳麓区',
    adcode: '430104',
    citycode: '0731',
    street: '麓山南路',
    number: '932号',
  },
  {
    longitude: 112.9854,
    latitude: 28.1955,
    province: '湖南省',
    city: '长沙市',
    district: '芙蓉区',
    adcode: '430102',
    citycode: '0731',
    street: '五一大道',
    number: '1号',
  },
  {
    longitude: 113.0824,
    latitude: 27.8268,
    province: '湖南省',
    city: '株洲市',
    district: '天元区',
    adcode: '430211',
    citycode: '0731',
    street: '长江南路',
    number: '8号',
  },
  {
    longitude: 112.9537,
    latitude: 27.8715,
    province: '湖南省',
    city: '湘潭市',
    district: '岳塘区',
    adcode: '430304',
    citycode: '0731',
    street: '建设南路',
    number: '2号',
  },
  {
    longitude: 116.4163,
    latitude: 39.9288,
    province: '北京市',
    city: '',
    district: '东城区',
    adcode: '110101',
    citycode: '010',
    street: '正义路',
    number: '2号',
  },
]

const reachKm = 60

/**
 * Haversine distance on a sphere of radius 6371 km. The arguments are degrees, longitude before
 * latitude; one degree of latitude comes to about 111.2 km.
 */
function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export const amapRoutes: RouteModule = (ctx) =>
  new Hono<PlatformEnv>().get('/amap/v3/geocode/regeo', (c) => {
    // The absent key is tested by itself because an unset VITE_AMAP_WEB_KEY would otherwise equal
    // a missing query key and let the request pass.
    if (!c.req.query('key') || c.req.query('key') !== ctx.env.values.VITE_AMAP_WEB_KEY) {
      return c.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })
    }
    // Longitude comes first and no spaces are accepted; a missing location becomes an empty string
    // and fails the pattern.
    const match = /^(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)$/.exec(c.req.query('location') ?? '')
    if (!match) return c.json({ status: '0', info: 'INVALID_PARAMS', infocode: '20000' })
    const [longitude, latitude] = [Number(match[1]), Number(match[2])]
    // The sort works on the mapped copy, so the exported table keeps its order. The point
    // 112.95,28.2 is about 3.5 km from 芙蓉区 and 4.3 km from 岳麓区, so 芙蓉区 is taken.
    const nearest = demoDistricts
      .map((d) => ({ d, km: distanceKm(longitude, latitude, d.longitude, d.latitude) }))
      .sort((a, b) => a.km - b.km)[0]
    // Exactly 60 km still counts as within reach.
    if (!nearest || nearest.km > reachKm) {
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: [],
          addressComponent: { country: [], province: [], city: [], district: [], adcode: [], citycode: [] },
        },
      })
    }
    const d = nearest.d
    return c.json({
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${d.province}${d.city}${d.district}${d.street}${d.number}`,
        addressComponent: {
          country: '中国',
          province: d.province,
          city: d.city ? d.city : [],
          district: d.district,
          adcode: d.adcode,
          citycode: d.citycode,
          streetNumber: { street: d.street, number: d.number },
        },
      },
    })
  })
