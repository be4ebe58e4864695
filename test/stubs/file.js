// Every import that resolves here gets the same plain string, with no file read.
module.exports = 'file-stub';
