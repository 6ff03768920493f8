// Registration: each `register` call records one test; its options chain on the
// returned builder. The host reads the records when it selects and runs tests.

import type { Test } from './test.ts'

export const Tags = {
  suiteDefault: 'suite:default',
  suiteDisabled: 'suite:disabled',
  suiteDebug: 'suite:debug',
} as const

export const DEFAULT_MAX_TICKS = 100

export interface Registration {
  className: string
  testName: string
  body: (test: Test) => void
  structureName: string | undefined
  maxTicks: number | undefined
  setupTicks: number | undefined
  padding: number | undefined
  batch: string | undefined
  tags: string[]
  required: boolean | undefined
  rotateTest: boolean | undefined
  maxAttempts: number | undefined
  /** Registration order, across modules. */
  order: number
}

export class RegistrationBuilder {
  constructor(private readonly record: Registration) {}

  structureName(name: string): this {
    if (typeof name !== 'string' || !name.includes(':'))
      throw new Error(
        `${where(this.record)}: structureName must read "Class:name", got ${JSON.stringify(name)}`,
      )
    this.record.structureName = name
    return this
  }
  maxTicks(ticks: number): this {
    this.record.maxTicks = positive(this.record, 'maxTicks', ticks)
    return this
  }
  setupTicks(ticks: number): this {
    this.record.setupTicks = positive(this.record, 'setupTicks', ticks, true)
    return this
  }
  padding(blocks: number): this {
    this.record.padding = positive(this.record, 'padding', blocks, true)
    return this
  }
  batch(name: string): this {
    this.record.batch = text(this.record, 'batch', name, '"night"')
    return this
  }
  tag(tag: string): this {
    // A misspelt constant such as `Tags.suiteDefualt` is undefined; as the text
    // "undefined" it would quietly drop the test from every tagged run.
    const value = text(this.record, 'tag', tag, 'GameTest.Tags.suiteDefault')
    if (!this.record.tags.includes(value)) this.record.tags.push(value)
    return this
  }
  required(required: boolean): this {
    this.record.required = required === true
    return this
  }
  rotateTest(rotate: boolean): this {
    this.record.rotateTest = rotate === true
    return this
  }
  maxAttempts(attempts: number): this {
    this.record.maxAttempts = positive(this.record, 'maxAttempts', attempts)
    return this
  }
}

function where(r: Registration): string {
  return `${r.className}:${r.testName}`
}

function text(r: Registration, option: string, value: unknown, example: string): string {
  if (typeof value !== 'string' || value === '')
    throw new Error(`${where(r)}: ${option} takes a text such as ${example}, got ${JSON.stringify(value)}`)
  return value
}

function positive(r: Registration, option: string, value: number, zeroAllowed = false): number {
  if (!Number.isInteger(value) || value < (zeroAllowed ? 0 : 1))
    throw new Error(
      `${where(r)}: ${option} must be a whole number of at least ${zeroAllowed ? 0 : 1}, got ${JSON.stringify(value)}`,
    )
  return value
}

// The records made while the suite loads. One list per process: the suite
// registers when its modules are imported, and a module is imported once.
const registrations: Registration[] = []

export function register(
  className: string,
  testName: string,
  body: (test: Test) => void,
): RegistrationBuilder {
  if (typeof body !== 'function') throw new Error(`${className}:${testName}: register needs a test body`)
  const duplicate = registrations.find((r) => r.className === className && r.testName === testName)
  if (duplicate) throw new Error(`${className}:${testName} is registered twice`)
  const record: Registration = {
    className,
    testName,
    body,
    structureName: undefined,
    maxTicks: undefined,
    setupTicks: undefined,
    padding: undefined,
    batch: undefined,
    tags: [],
    required: undefined,
    rotateTest: undefined,
    maxAttempts: undefined,
    order: registrations.length,
  }
  registrations.push(record)
  return new RegistrationBuilder(record)
}

export function allRegistrations(): readonly Registration[] {
  return registrations
}

/** For the host's own tests: forget what was registered. */
export function clearRegistrations(): void {
  registrations.length = 0
}

// Every run asks for its structure by name: the joined default name is made once,
// for a new text would be hashed anew by each lookup of the structure.
const defaultNames = new Map<string, Map<string, string>>()

export function structureOf(r: Registration): string {
  if (r.structureName !== undefined && r.structureName !== null) return r.structureName
  let byTest = defaultNames.get(r.className)
  if (!byTest) defaultNames.set(r.className, (byTest = new Map()))
  let name = byTest.get(r.testName)
  if (name === undefined) byTest.set(r.testName, (name = `${r.className}:${r.testName}`))
  return name
}

export function fullName(r: Registration): string {
  return `${r.className}:${r.testName}`
}

/** The record as tools read it: every option, null where the test does not set it. */
export function describeRegistration(r: Registration) {
  return {
    class: r.className,
    name: r.testName,
    structureName: r.structureName ?? null,
    /** The structure the host builds: the one set, or the class name, a colon and the test name. */
    structure: structureOf(r),
    maxTicks: r.maxTicks ?? null,
    setupTicks: r.setupTicks ?? null,
    padding: r.padding ?? null,
    batch: r.batch ?? null,
    tags: [...r.tags],
    required: r.required ?? null,
    rotateTest: r.rotateTest ?? null,
    maxAttempts: r.maxAttempts ?? null,
  }
}
