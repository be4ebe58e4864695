// Unit tests run in one fixed zone so that dates read the same on every machine.
process.env.TZ = 'Asia/Shanghai';
