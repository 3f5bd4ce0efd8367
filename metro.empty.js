// Stands in, in the bundle, for library modules the app never uses (see metro.config.js).
module.exports = {};
