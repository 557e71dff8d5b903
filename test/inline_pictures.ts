// The tests draw every picture from its path: no picture is carried inline.
export default {};
