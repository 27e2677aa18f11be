// @vitest-environment node
// The same cases against Node's own fetch classes, for test files that run in node.
import './in-process.test'
