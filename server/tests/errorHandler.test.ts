/*
 * Checks two mappings with tables of cases: a schema validation issue to the Chinese message for
 * it, and the code on an error to a kind of storage failure, or to undefined when storage is not
 * to blame. Neither needs an app or a database.
 */
import { describe, expect, it } from 'vitest'
import { describeSchemaIssue, storageFailureOf } from '../src/errorHandler.ts'

describe('schema messages', () => {
  // A field directly under the root is named in its message. Once the path and the missing
  // property together make more than one step, as in /enterpriseBody plus address, the message is
  // a general sentence without the path.
  it.each([
    ['a missing top-level field by name', { keyword: 'required', instancePath: '', params: { missingProperty: 'username' } }, '参数 username 不能为空'],
    ['a top-level field of the wrong type by name', { keyword: 'type', instancePath: '/paperId', params: { type: 'integer' } }, '参数 paperId 的类型应为整数'],
    ['a top-level text too long by name', { keyword: 'maxLength', instancePath: '/name', params: { limit: 50 } }, '参数 name 的长度不能超过50'],
    ['a text too long inside an answer list without its path', { keyword: 'maxLength', instancePath: '/5/serialList/1/serialNumber', params: { limit: 221 } }, '填写的内容过长，不能超过221个字'],
    ['a field missing from a nested form without its path', { keyword: 'required', instancePath: '/enterpriseBody', params: { missingProperty: 'address' } }, '提交的内容不完整，请检查后重新提交'],
    ['a wrong type inside a list without its path', { keyword: 'type', instancePath: '/0/paperItemId', params: { type: 'integer' } }, '提交的内容不符合要求，请检查后重新提交'],
  ])('%s', (_, issue, message) => {
    expect(describeSchemaIssue(issue)).toBe(message)
  })
})

describe('storage failures', () => {
  it.each([
    ['SQLITE_FULL', 'full'],
    ['ENOSPC', 'full'],
    ['53100', 'full'], // PostgreSQL: disk_full
    ['SQLITE_IOERR_WRITE', 'broken'],
    ['EROFS', 'broken'],
    ['XX001', 'broken'], // data_corrupted
    ['25006', 'broken'], // read_only_sql_transaction: a standby, or a database set read-only
    ['ECONNREFUSED', 'unreachable'],
    ['57P01', 'unreachable'], // admin_shutdown
    ['08006', 'unreachable'], // connection_failure
    ['53300', 'unreachable'], // too_many_connections
    ['3D000', 'unreachable'], // the database is gone
    ['23505', undefined], // unique_violation: the code's own business
    ['SQLITE_CONSTRAINT_UNIQUE', undefined],
    [42, undefined],
  ])('%s is %s', (code, failure) => {
    // The code sits on a plain Error, so a driver's own error class plays no part.
    expect(storageFailureOf(Object.assign(new Error('x'), { code }))).toBe(failure)
  })
})
