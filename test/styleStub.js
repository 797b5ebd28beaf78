// Exports an empty object, so importing it succeeds and supplies no names.
module.exports = {};
