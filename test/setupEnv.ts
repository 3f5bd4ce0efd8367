// Runs before every test file. Keeps the suite on one time zone whatever the machine says.
process.env.TZ = 'Asia/Kolkata';
