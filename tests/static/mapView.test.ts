/*
 * Checks the arithmetic that places markers on the order map: positions become world pixels at a
 * zoom level, and a marker's offset is measured from the centre. isPoint guards the way in, since
 * the arithmetic needs real numbers.
 */
import { describe, it, expect } from 'vitest'
import { isPoint, offsetFrom, worldPixel } from '@/static/js/mapView'

describe('the order map', () => {
  const centre = { lon: 120.1551, lat: 30.2741 }

  // Screen y grows downwards, so a point further north has a negative dy.
  it('puts the centre at no offset, east to the right and north upwards', () => {
    expect(offsetFrom(centre, centre, 18)).toEqual({ dx: 0, dy: 0 })
    const east = offsetFrom(centre, { lon: centre.lon + 0.001, lat: centre.lat }, 18)
    const north = offsetFrom(centre, { lon: centre.lon, lat: centre.lat + 0.001 }, 18)
    expect(east.dx).toBeGreaterThan(0)
    expect(east.dy).toBeCloseTo(0, 6)
    expect(north.dy).toBeLessThan(0)
    // one zoom level further in doubles every distance
    expect(offsetFrom(centre, { lon: centre.lon + 0.001, lat: centre.lat }, 19).dx).toBeCloseTo(east.dx * 2, 6)
  })

  // The world is 256 pixels wide at zoom 0 and doubles per level, so longitude 0 lies at 128, and
  // longitude 180 at zoom 1 lies at the right edge, 512.
  it('counts world pixels as tile maps do', () => {
    expect(worldPixel({ lon: 0, lat: 0 }, 0)).toEqual({ x: 128, y: 128 })
    expect(worldPixel({ lon: 180, lat: 0 }, 1).x).toBe(512)
    // the poles are clamped, never infinite
    expect(Number.isFinite(worldPixel({ lon: 0, lat: 90 }, 3).y)).toBe(true)
  })

  // NaN has the type number, so a check of the type alone would let it through.
  it('draws a marker only at a position given as numbers', () => {
    expect(isPoint({ lon: 1, lat: 2 })).toBe(true)
    for (const p of [{}, { lon: '1', lat: 2 }, { lon: NaN, lat: 2 }, { lon: 1 }]) expect(isPoint(p)).toBe(false)
  })
})
