// The phone's start-up measurement runs under the project's Jest setup (its transforms and the
// native modules' stand-ins), with React Native's Fabric renderer behind the stand-in host.
const path = require('path');

const project = require('../../jest.config.js');

module.exports = {
  ...project,
  rootDir: path.join(__dirname, '..', '..'),
  testMatch: ['<rootDir>/bench/phone/*.phone.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
