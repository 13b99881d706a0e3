/*
 * Checks that `takeFunctionRequest` separates a JSON function call from the prose around it,
 * returning the remaining answer and the request's name and query. The cases cover accepted
 * placements and spellings, how the query is chosen, and near misses that must leave the answer
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import { takeFunctionRequest } from './function-request.ts'

/**
 * The default applies only when `args` is omitted; passing null really puts null into the JSON.
 */
const call = (name: string, args: unknown = { query: 'red fox' }) =>
  JSON.stringify({ functionCall: { name, args } })

describe('function requests in an answer', () => {
  it.each([
    [
      'a fenced request',
      `Here you go.\n\`\`\`json\n${call('show_image')}\n\`\`\`\nEnjoy`,
      'Here you go.\n\nEnjoy',
    ],
    ['a request on its own line', `Look:\n${call('show_image')}\nBye`, 'Look:\n\nBye'],
    ['an indented request', `  ${call('show_image')}`, '  '],
    [
      'the snake-case spelling',
      `${JSON.stringify({ function_call: { name: 'show_image', args: { query: 'red fox' } } })}`,
      '',
    ],
  ])('takes %s out of the answer', (_name, answer, rest) => {
    // Only the request and its fence go: the line breaks or indent around them stay in the answer.
    expect(takeFunctionRequest(answer)).toEqual({
      answer: rest,
      request: { name: 'show_image', query: 'red fox' },
    })
  })

  it.each([
    ['other arguments: the first text', { words: ' cats ', n: 3 }, 'cats'],
    ['no arguments', null, ''],
  ])('reads the query from %s', (_name, args, query) => {
    // With no `query` key, " cats " is chosen and trimmed.
    expect(takeFunctionRequest(call('show_image', args)).request).toEqual({ name: 'show_image', query })
  })

  it('takes a request of another name too', () => {
    expect(takeFunctionRequest(call('open_map', { query: 'Rome' })).request).toEqual({
      name: 'open_map',
      query: 'Rome',
    })
  })

  it.each([
    ['plain text', 'No request here.'],
    ['JSON that is no request', '{"name": "show_image"}'],
    ['a request inside a sentence', `Send ${call('show_image')} to call it`],
    ['a bad name', call('show image')],
    ['an unclosed object', '{"functionCall": {"name": "show_image"'],
    ['braces inside strings', '{"text": "}{"}'],
  ])('leaves %s alone', (_name, answer) => {
    expect(takeFunctionRequest(answer)).toEqual({ answer, request: null })
  })
})
