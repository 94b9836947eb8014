/*
 * Runs stepStates for 0 to 3 reached steps and compares circles, lines and labels.
 */
import { expect, it } from 'vitest'
import { stepStates } from './step_states'

it.each([
  [1, [true, false, false], [false, false]],
  [2, [true, true, false], [true, false]],
  [3, [true, true, true], [true, true]],
  [0, [false, false, false], [false, false]],
])('with %i steps reached the circles are %j and the lines %j', (reached, steps, lines) => {
  const states = stepStates(reached)
  expect(states.map((s) => s.reached)).toEqual(steps)
  // The first step has no line, so three steps leave two values: 2 reached gives true, false.
  expect(states.slice(1).map((s) => s.lineReached)).toEqual(lines)
  expect(states.map((s) => s.label)).toEqual(['身份认证', '账户认证', '完成'])
})
