import type { TestProject } from 'vitest/node'
import { startStandin } from '../devserver/start'

const port = Number(process.env.E2E_PORT ?? 8799)

export default async function setup(project: TestProject) {
  // One build and one stand-in for the whole browser run; tests reset its state.
  const standin = await startStandin({ port, facePort: port + 1, build: true })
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
