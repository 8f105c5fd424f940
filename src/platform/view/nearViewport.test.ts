/*
 * Drives both kinds of watch through a stubbed IntersectionObserver that reports only when a test
 * calls `goFar` or `comeNear`. Each call runs the shared callback synchronously over the elements
 * still observed, so results can be checked straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScriptedObserver } from '@/platform/testing'
import { watchNearViewport, whenNearViewport } from './nearViewport'

// A page's scroll container with two elements in it: both are watched through the container's one observer.
let box: HTMLElement
let a: HTMLElement
let b: HTMLElement
beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', ScriptedObserver)
  // Shared observers are kyed by container and outlive a test, so a new box keeps a watch left
  // running from lending its observer to the next test.
  box = document.createElement('div')
  box.style.overflowY = 'auto'
  a = box.appendChild(document.createElement('p'))
  b = box.appendChild(document.createElement('p'))
  document.body.append(box)
})
afterEach(() => {
  box.remove()
  vi.unstubAllGlobals()
  ScriptedObserver.all = []
})

describe('near the viewport', () => {
  it('tells a lasting watch each coming and going, a one-time watch only the first coming, on one observer', () => {
    const reports: boolean[] = []
    let near = 0
    const stopA = watchNearViewport(a, (n) => reports.push(n))
    // The margin of 0 matches the lasting watch's default; the one-time default of 100 would
    // create a second observer.
    whenNearViewport(b, () => near++, 0)
    expect(ScriptedObserver.all).toHaveLength(1)
    const [observer] = ScriptedObserver.all
    expect(observer!.options.root).toBe(box)

    observer!.goFar()
    observer!.comeNear()
    observer!.goFar()
    observer!.comeNear()
    expect(reports).toEqual([false, true, false, true])
    expect(near).toBe(1)
    // The one-time watch is over; once the lasting one stops too, the observer lets go of everything.
    expect([...observer!.observed]).toEqual([a])
    stopA()
    observer!.comeNear()
    expect(reports).toHaveLength(4)
    expect(observer!.observed.size).toBe(0)
  })

  it('two watches of one element each hear it, and stopping one leaves the other', () => {
    const first: boolean[] = []
    const second: boolean[] = []
    const stopFirst = watchNearViewport(a, (n) => first.push(n))
    watchNearViewport(a, (n) => second.push(n))
    const [observer] = ScriptedObserver.all
    observer!.goFar()
    // Removes only the first watch from the element's set; the element stays observed while the
    // set is not empty.
    stopFirst()
    observer!.comeNear()
    expect(first).toEqual([false])
    expect(second).toEqual([false, true])
    expect(observer!.observed.has(a)).toBe(true)
  })
})
