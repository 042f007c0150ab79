// The app's test environment (jest-expo) replaces fetch with the phone's native-module fetch, which
// has nothing behind it under Node. Tests that talk to the stand-in need Node's own network stack:
// this environment hands it over, and the int setup file puts it back in place.
const { testEnvironment } = require('jest-expo/jest-preset');

const Base = require(testEnvironment);
const BaseEnvironment = Base.default ?? Base;

const NODE_NETWORK = { fetch, Headers, Request, Response, FormData, Blob, File, AbortController, AbortSignal };

class IntEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__zavikNodeNetwork = NODE_NETWORK;
  }
}

module.exports = IntEnvironment;
