import path from 'node:path'
import type { TestProject } from 'vitest/node'
import { startStandin } from '../devserver/start'

const port = Number(process.env.E2E_PORT ?? 8799)

export default async function setup(project: TestProject) {
  // One build and one stand-in for the whole browser run; tests reset its state. The build has its own folder so
  // that a running `npm start` keeps serving its dist/.
  // E2E_DIST lets two runs on one machine (with their own E2E_PORT) keep their builds apart.
  const distDir = path.resolve(import.meta.dirname, '..', process.env.E2E_DIST ?? 'dist-e2e')
  const standin = await startStandin({ port, facePort: port + 1, build: true, distDir })
  project.provide('baseURL', standin.url)
  project.provide('faceURL', standin.faceUrl)
  return () => standin.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string
    faceURL: string
  }
}
