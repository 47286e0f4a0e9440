import fs from 'node:fs'
import path from 'node:path'
import type { FastifyBaseLogger } from 'fastify'
import type { CodeChannel, CodePurpose } from '../db/tables/codes'
import { ErrCode, Refusal } from '../http/refusal'
import type { Settings } from '../settings'

export interface CodeMessage {
  channel: CodeChannel
  /** the phone number or e-mail address */
  destination: string
  purpose: CodePurpose
  code: string
}

/** Delivers a verification code; a text message or a mail in a real service. */
export interface CodeSender {
  send(message: CodeMessage): Promise<void>
}

/** A line of the outbox file: ISO time, channel, destination, purpose and code, by blanks. */
export interface OutboxEntry extends CodeMessage {
  time: string
}

const outboxLine = (time: Date, { channel, destination, purpose, code }: CodeMessage) =>
  [time.toISOString(), channel, destination, purpose, code].join(' ')

/** For development: nothing leaves the machine; each code is a line of the outbox file and of the log. */
export function outboxSender(file: string, log: FastifyBaseLogger): CodeSender {
  return {
    async send(message) {
      const line = outboxLine(new Date(), message)
      await fs.promises.mkdir(path.dirname(file), { recursive: true })
      await fs.promises.appendFile(file, `${line}\n`)
      // a warning, so the default log level shows it: the code was not really sent
      log.warn(`verification code not sent, written to ${file}: ${line}`)
    },
  }
}

/** For a service without a real sender: every code request is refused. */
export const refusingSender: CodeSender = {
  async send() {
    throw new Refusal('暂不支持发送验证码，请联系管理员', ErrCode.failed)
  },
}

export function codeSenderOf(codes: Settings['codes'], log: FastifyBaseLogger): CodeSender {
  return codes.sender === 'outbox' ? outboxSender(codes.outboxPath, log) : refusingSender
}

/** The codes the development sender wrote, oldest first; none when the file does not exist yet. */
export function readOutbox(file: string): OutboxEntry[] {
  if (!fs.existsSync(file)) return []
  return fs.readFileSync(file, 'utf8').split('\n').filter(Boolean).map(line => {
    const [time = '', channel, destination = '', purpose, code = ''] = line.split(' ')
    return { time, channel: channel as CodeChannel, destination, purpose: purpose as CodePurpose, code }
  })
}
