// Contract: worklets run on the JavaScript thread, so the animation library works under Jest without its native half; this is the library's own stand-in for tests.
module.exports = require('react-native-worklets/src/mock');
