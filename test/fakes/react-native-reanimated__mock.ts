// Contract: the router's test kit loads the animation library's own stand-in, which lacks what the UI kit reads (the reduced-motion setting); with the worklets fake the real library runs under Jest, so that is what this gives.
module.exports = jest.requireActual('react-native-reanimated');
