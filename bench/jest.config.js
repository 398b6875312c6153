// Benchmarks that render screens: the app's jest setup, over bench/*.bench.tsx. They print
// figures and never fail on a time.
const path = require('node:path');
const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  rootDir: path.join(__dirname, '..'),
  roots: ['<rootDir>/bench'],
  testMatch: ['**/*.bench.tsx'],
};
